import type { AppConfig } from '../core/config';
import type { HealthBridge } from './health/bridge';
import type { AsideStore } from './aside-store';
import type { Clock } from '../core/clock';
import type { LeaveGuard } from './leave-guard';
import type { OtherWindows } from './other-windows';
import type { PhotoStore } from './photo-store';
import type { PickedImage } from '../core/picked-image';
import type { Prefs } from './prefs';

export type ImageSource = 'camera' | 'gallery';

/** When a picked photo is drawn again smaller before it is kept (see the app's config). */
export type PhotoLimits = {
  /** Photos larger than this are drawn again; 0 never. */
  readonly maxBytes: number;
  /** The longest side of the photo drawn again, in pixels. */
  readonly longSide: number;
};

export type ImagePicker = {
  /** Null when the user cancels; throws when the picker cannot open. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /**
   * The photo of a pick that Android interrupted by ending the app (low
   * memory while the camera was open), asked for once at start; null when
   * there is none. Only a phone has one.
   */
  pending?(): Promise<PickedImage | null>;
};

export type Clipboard = { setText(text: string): Promise<void> };

/** A file the app hands to the user. */
export type OutgoingFile = {
  readonly name: string;
  readonly mimeType: string;
} & ({ readonly text: string } | { readonly bytes: Uint8Array });

/**
 * A file the user picked: its text, the bytes of a zip file (told by its
 * first bytes), or only its size when that is past the limit asked.
 */
export type OpenedFile =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'zip'; readonly bytes: Uint8Array }
  | { readonly kind: 'tooLarge'; readonly bytes: number };

/** The largest files an import reads: a text backup, and a zip of a backup with its photos. */
export type OpenLimits = { readonly text: number; readonly zip: number };

/** True when the bytes begin as a zip file does ("PK", 3, 4). */
export function startsAsZip(bytes: Uint8Array): boolean {
  return bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** Files the user takes out of the app or brings into it. */
export type HistoryFiles = {
  /** Hands the file over: the share sheet on a phone, a download in a browser. */
  save(file: OutgoingFile): Promise<void>;
  /**
   * The file the user picks; null when they cancel. A file larger than its
   * kind's limit is not read.
   */
  open(limits: OpenLimits): Promise<OpenedFile | null>;
};

/** Everything the main screen's state reaches outside itself. */
export type Services = {
  readonly obtainPrefs: () => Promise<Prefs>;
  readonly fetch: typeof fetch;
  /** Length in bytes of a picked photo, read before it is sent. */
  readonly fileLength: (image: PickedImage) => Promise<number>;
  readonly picker: ImagePicker;
  readonly createHealthBridge: () => HealthBridge;
  readonly clipboard: Clipboard;
  readonly historyFiles: HistoryFiles;
  readonly clock: Clock;
  readonly config: AppConfig;
  /** Other windows writing the same store (tabs of the web app). */
  readonly otherWindows?: OtherWindows;
  /** Where an unreadable stored text is kept, when not beside it in the preferences. */
  readonly asideStore?: AsideStore | null;
  /** The photos the app keeps itself, dropped with their meals. */
  readonly photos?: PhotoStore;
  /** Watches the links the app is opened on; returns the end of the watch. */
  readonly watchAppLinks?: (onLink: (url: string) => void) => () => void;
  /** Asks before the page is left while something would be lost (in a browser). */
  readonly leaveGuard?: LeaveGuard;
  /** Characters the preferences store holds at most, all keys together, where that is fixed. */
  readonly storeCapacity?: number;
  /** Watches the app coming back to the foreground; returns the end of the watch. */
  readonly watchForeground?: (onForeground: () => void) => () => void;
};
