// The composer on the main tab: the description being typed, the photo picked
// for the next request, the sending flag and the last reply's text, with the
// taking and picking of a photo.
import { describeError } from '../core/errors';
import type { PickedImage } from '../core/picked-image';
import { SnapshotStore } from '../core/snapshot-store';
import type { ScreenHost } from '../ui/screen-host';
import type { ImageSource, Services } from '../platform/services';
import { TextController } from '../ui/text-controller';

export type ComposerSnapshot = {
  /** The photo for the next request; nothing clears it. */
  readonly pickedImage: PickedImage | null;
  /** The display text of the last reply; the result card shows it while it is not empty. */
  readonly resultText: string;
  /** True while a request is in flight. */
  readonly sending: boolean;
};

export class Composer extends SnapshotStore<ComposerSnapshot> {
  /** The meal description; the text field writes it without a redraw of anything else. */
  readonly messageController = new TextController();
  /**
   * True while a send is being prepared (the photo's length is read before
   * the button is disabled), so a second tap in that moment starts nothing.
   */
  preparing = false;
  /** Whether the user has been told that this browser does not keep photos. */
  private toldPhotoNotKept = false;

  constructor(
    private readonly host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>,
    private readonly services: Pick<Services, 'picker'>,
  ) {
    super({ pickedImage: null, resultText: '', sending: false });
  }

  get pickedImage(): PickedImage | null {
    return this.getSnapshot().pickedImage;
  }
  set pickedImage(pickedImage: PickedImage | null) {
    this.publish({ pickedImage });
  }
  get resultText(): string {
    return this.getSnapshot().resultText;
  }
  set resultText(resultText: string) {
    this.publish({ resultText });
  }
  get sending(): boolean {
    return this.getSnapshot().sending;
  }
  set sending(sending: boolean) {
    this.publish({ sending });
  }

  /** The photos the composer still shows, which the history must not delete. */
  photoPaths(): string[] {
    const photo = this.pickedImage?.path;
    return photo === undefined ? [] : [photo];
  }

  captureImage(): Promise<void> {
    return this.choosePhoto('camera', 'Failed to open camera: ');
  }

  pickImage(): Promise<void> {
    return this.choosePhoto('gallery', 'Failed to open gallery: ');
  }

  /**
   * Takes the photo out of the composer, so that the next meal is sent
   * without it; the file itself is left where it is.
   */
  removeImage(): void {
    this.pickedImage = null;
  }

  /**
   * At start: the photo of a pick that Android interrupted by ending the
   * app goes back into the composer, unless one is there already. Says
   * nothing when there is none or it cannot be had. True when it came back.
   */
  async recoverPendingPhoto(): Promise<boolean> {
    let picked: PickedImage | null;
    try {
      picked = (await this.services.picker.pending?.()) ?? null;
    } catch {
      return false;
    }
    if (picked === null || !this.host.mounted || this.pickedImage !== null) return false;
    this.pickedImage = picked;
    return true;
  }

  private async choosePhoto(source: ImageSource, failurePrefix: string): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.services.picker.pick(source);
    } catch (e) {
      if (this.host.mounted) this.host.showMessage(`${failurePrefix}${describeError(e)}`);
      return;
    }
    if (!this.host.mounted) return;
    // A cancelled pick keeps the photo picked before.
    if (picked !== null) this.pickedImage = picked;
    // Said once: a browser that refuses one photo (full, private mode) will
    // most likely refuse the next ones too.
    if (picked !== null && !picked.lasting && !this.toldPhotoNotKept) {
      this.toldPhotoNotKept = true;
      this.host.showMessage(this.host.S().photoNotKept);
    }
  }
}
