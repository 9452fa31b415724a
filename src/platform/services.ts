import type { AppConfig } from '../core/config';
import type { HealthBridge } from './health/bridge';
import type { AsideStore } from './aside-store';
import type { Clock } from '../core/clock';
import type { OtherWindows } from './other-windows';
import type { PhotoStore } from './photo-store';
import type { PickedImage } from '../core/picked-image';
import type { Prefs } from './prefs';

export type ImageSource = 'camera' | 'gallery';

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
  readonly text: string;
};

/** Files the user takes out of the app or brings into it. */
export type HistoryFiles = {
  /** Hands the file over: the share sheet on a phone, a download in a browser. */
  save(file: OutgoingFile): Promise<void>;
  /** The text of a file the user picks; null when they cancel. */
  open(): Promise<string | null>;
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
};
