import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { FAILURE_TEXT, failureText, type UploadSource } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { heldProfile } from '../../common/held_profile';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { generateRoutePath } from '../../routers/router_path';
import { NativeMethod } from '../../util/native_method';
import {
  type PhotoPickerLayer,
  PhotoRefused,
  type PhotoSource,
  photoPicker,
} from '../../util/platform/photo_picker';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import type { AreaEntity } from '../model/area_entity';
import type { UserInfoEntity } from '../model/user_info_entity';

dayjs.extend(customParseFormat);

/** One entry of the region picker: a province, a city or a district, with what lies under it. */
export interface AreaOption {
  label: string;
  /** The entry's place among its siblings, as the picker's value. */
  value: string;
  /** The district's code; only districts have one that is sent. */
  code?: string;
  children?: AreaOption[];
}

/** The region picker's tree and the shopper's place in it, from the service's area tree. */
export function areaTreeOf(
  provinces: readonly AreaEntity[],
  user: Pick<UserInfoEntity, 'provinceCode' | 'cityCode' | 'districtCode'> | null,
): { options: AreaOption[]; selection: [number, number, number] } {
  const selection: [number, number, number] = [0, 0, 0];
  const options = provinces.map((p, i) => {
    if (user && p.adcode === user.provinceCode) selection[0] = i;
    return {
      label: p.name ?? '',
      value: String(i),
      children: (p.children ?? []).map((c, j) => {
        if (user && c.adcode === user.cityCode) selection[1] = j;
        return {
          label: c.name ?? '',
          value: String(j),
          children: (c.children ?? []).map((d, k) => {
            if (user && d.adcode === user.districtCode) selection[2] = k;
            return { label: d.name ?? '', value: String(k), code: d.adcode ?? '' };
          }),
        };
      }),
    };
  });
  return { options, selection };
}

/** The birthday the picker opens on: the stored one when it can be read, else today. */
export function birthdayStart(text: string | null | undefined, now = new Date()): Date {
  const d = text ? dayjs(text, 'YYYY-MM-DD', true) : null;
  return d?.isValid() ? d.toDate() : now;
}

/** The region row: province, city and district side by side, or nothing without a province. */
export function regionText(user: UserInfoEntity): string | null {
  if (!user.province) return null;
  return `${user.province}${user.city ?? ''}${user.district ?? ''}`;
}

export function sexText(sex: number | null): string | null {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return null;
}

/** A cropped picture handed back by the crop page. */
export type CroppedPicture = UploadSource;

/**
 * The shopper's profile: loads it by the shopper's id and sends each change on its own; the page
 * shows a change only once the service has taken it.
 */
export class UserProfileProvider extends BaseChangeNotifier implements Startable {
  userInfoEntity: UserInfoEntity | null = null;
  areaOptions: AreaOption[] = [];
  areaSelection: [number, number, number] = [0, 0, 0];
  private areas: AreaEntity[] = [];
  /** One avatar change or binding at a time. */
  readonly avatarAttempt = new InFlight();
  readonly bindAttempt = new InFlight();

  constructor(private readonly picker: PhotoPickerLayer = photoPicker) {
    super();
  }

  start(): void {
    void this.getUserInfo();
    void this.getPCA();
  }

  async getUserInfo(): Promise<void> {
    try {
      // After a restart no profile may be held yet: it is fetched and kept first.
      const id = (await heldProfile())?.id;
      if (this.disposed) return;
      if (id === null || id === undefined) throw new Error('no profile held');
      const user = await ApiUserServives.queryUserInfo2(id, this.getCancelToken());
      if (this.disposed) return;
      if (!user) throw new Error('no profile in the answer');
      this.userInfoEntity = user;
      this.buildAreaTree();
      this.notifyListeners();
    } catch {
      if (!this.disposed) showToast('获取信息失败');
    }
  }

  async getPCA(): Promise<void> {
    try {
      const areas = await ApiUserServives.queryPCA(this.getCancelToken());
      if (this.disposed) return;
      this.areas = areas;
      this.buildAreaTree();
    } catch {
      // Without the tree the region row says so when tapped.
    }
  }

  /** The tree is read when the region picker opens; its preselection needs the profile too. */
  private buildAreaTree(): void {
    const { options, selection } = areaTreeOf(this.areas, this.userInfoEntity);
    this.areaOptions = options;
    this.areaSelection = selection;
  }

  private async update(change: Record<string, unknown>): Promise<boolean> {
    try {
      await ApiUserServives.updateUserInfo(change, this.getCancelToken());
      return !this.disposed;
    } catch {
      return false;
    }
  }

  async changeSex(label: string): Promise<void> {
    const sex = label === '男' ? 1 : 2;
    if (!(await this.update({ sex })) || !this.userInfoEntity) return;
    this.userInfoEntity.sex = sex;
    this.notifyListeners();
  }

  async changeBirthday(date: Date): Promise<void> {
    const text = dayjs(date).format('YYYY-MM-DD');
    if (!(await this.update({ birthday: text })) || !this.userInfoEntity) return;
    this.userInfoEntity.birthdayString = text;
    this.notifyListeners();
  }

  /** Whether the region picker has anything to offer; toasts "地区获取失败" when not. */
  canChangeArea(): boolean {
    if (this.areaOptions.length > 0) return true;
    showToast('地区获取失败');
    return false;
  }

  async changeArea(p: number, c: number, d: number): Promise<void> {
    const province = this.areaOptions[p];
    const city = province?.children?.[c];
    const district = city?.children?.[d];
    if (!province || !city || !district) return;
    const ok = await this.update({
      province: province.label,
      city: city.label,
      userArea: district.label,
      district: district.label,
      districtCode: district.code ?? '',
    });
    if (!ok || !this.userInfoEntity) return;
    this.areaSelection = [p, c, d];
    this.userInfoEntity.province = province.label;
    this.userInfoEntity.city = city.label;
    this.userInfoEntity.district = district.label;
    this.notifyListeners();
  }

  async editName(): Promise<void> {
    const name = this.userInfoEntity?.name ?? '';
    let result: unknown;
    try {
      result = await Application.navigateTo(generateRoutePath('/userProfileName', { name }));
    } catch {
      return;
    }
    if (typeof result !== 'string' || this.disposed) return;
    if (!(await this.update({ name: result })) || !this.userInfoEntity) return;
    this.userInfoEntity.name = result;
    this.notifyListeners();
  }

  bindWechat(): Promise<void> {
    return this.bindAttempt
      .run(async () => {
        const code = await NativeMethod.getWeChatAuthCode();
        if (!code || this.disposed) return;
        try {
          const bound = await ApiUserServives.userBindWeChat(code, this.getCancelToken());
          if (this.disposed) return;
          if (bound === true) await this.getUserInfo();
          else if (bound === false) showToast('绑定失败');
          // An answer that is not a boolean is told as a failed request is.
          else showToast(`绑定失败：${FAILURE_TEXT}`);
        } catch (error) {
          if (!this.disposed) showToast(`绑定失败：${failureText(error)}`);
        }
      })
      .then(() => undefined);
  }

  /** Asks where the new avatar comes from: 1 the photo library, 2 the camera, null closed. */
  private async askSource(): Promise<PhotoSource | null> {
    const answer = await Utils.showAlert(null, (close) => close(2), {
      title: '修改头像',
      cancelTitle: '相册选取',
      sureTitle: '相机拍摄',
      cancelFunction: (close) => close(1),
      // A tap beside the question ends the flow.
      barrierDismissible: true,
    });
    if (answer === 1) return 'library';
    if (answer === 2) return 'camera';
    return null;
  }

  /** The avatar: a picture chosen and cropped, uploaded, and its address stored in the profile. */
  changeAvatars(): Promise<void> {
    return this.avatarAttempt
      .run(async () => {
        const source = await this.askSource();
        if (!source || this.disposed) return;
        let photo: Awaited<ReturnType<PhotoPickerLayer['pick']>>;
        try {
          photo = await this.picker.pick(source);
        } catch (error) {
          if (error instanceof PhotoRefused) showToast(error.text);
          return;
        }
        if (!photo || this.disposed) return;
        let cropped: unknown;
        try {
          cropped = await Application.navigateTo(
            generateRoutePath('/userProfileCropImage', { image: photo.url }),
          );
        } catch {
          return;
        }
        if (!cropped || this.disposed) return;
        showToast('正在上传头像');
        let url: string;
        try {
          url = await ApiOrderServices.uploadFile(cropped as CroppedPicture, this.getCancelToken());
        } catch {
          if (!this.disposed) showToast('上传头像失败');
          return;
        }
        if (this.disposed) return;
        if (!(await this.update({ avatar: url })) || !this.userInfoEntity) {
          if (!this.disposed) showToast('修改头像失败');
          return;
        }
        this.userInfoEntity.avatar = url;
        this.notifyListeners();
      })
      .then(() => undefined);
  }
}
