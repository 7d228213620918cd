import { failureText } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import {
  type PhotoPickerLayer,
  PhotoRefused,
  type PhotoSource,
  photoPicker,
} from '../../util/platform/photo_picker';
import { showToast } from '../../util/toast';

/** How many voucher photos a request may carry. */
export const MAX_VOUCHER_PHOTOS = 5;

export const TOO_MANY_PHOTOS_TEXT = '凭证最多上传5张';

/** What the photo view uploads with; tests hand in their own. */
export interface PhotoUploadDeps {
  picker: PhotoPickerLayer;
  upload: (photo: { path: string; data: Blob }, provider: BaseChangeNotifier) => Promise<string>;
}

const defaultDeps: PhotoUploadDeps = {
  picker: photoPicker,
  upload: (photo, provider) => ApiOrderServices.uploadFile(photo, provider.getCancelToken()),
};

/**
 * The voucher photos of an after-sale request: the addresses of the photos uploaded so far, one
 * upload at a time. A picture is uploaded as soon as it is picked; only an answer with an
 * address adds a photo, and a failure says so and keeps the list.
 */
export class ImageUploadProvider extends BaseChangeNotifier {
  private list: string[] = [];
  uploading = false;

  constructor(private readonly deps: PhotoUploadDeps = defaultDeps) {
    super();
  }

  get urls(): readonly string[] {
    return this.list;
  }

  /** Puts back the photos of a stored request. */
  setUrls(urls: readonly string[]): void {
    this.list = [...urls];
    this.notifyListeners();
  }

  /** Whether another photo may be added; says why not when it may not. */
  canAdd(): boolean {
    if (this.list.length >= MAX_VOUCHER_PHOTOS) {
      showToast(TOO_MANY_PHOTOS_TEXT);
      return false;
    }
    return !this.uploading;
  }

  /** Picks a picture from the source and uploads it. */
  async add(source: PhotoSource): Promise<void> {
    if (this.uploading || this.list.length >= MAX_VOUCHER_PHOTOS) return;
    let photo: Awaited<ReturnType<PhotoPickerLayer['pick']>>;
    try {
      photo = await this.deps.picker.pick(source);
    } catch (e) {
      if (!this.disposed && e instanceof PhotoRefused) showToast(e.text);
      return;
    }
    if (!photo || this.disposed) return;
    this.uploading = true;
    this.notifyListeners();
    try {
      const url = await this.deps.upload({ path: photo.name, data: photo.blob }, this);
      if (this.disposed) return;
      // A second pick cannot start while this one uploads, so the limit still holds here.
      this.list = [...this.list, url];
    } catch (e) {
      if (!this.disposed) showToast(failureText(e));
    } finally {
      this.uploading = false;
      this.notifyListeners();
    }
  }

  remove(index: number): void {
    if (index < 0 || index >= this.list.length) return;
    this.list = this.list.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
