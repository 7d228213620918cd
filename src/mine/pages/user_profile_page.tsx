/*
 * Shows the shopper's profile as tappable rows and changes it through UserProfileProvider, which
 * holds the user, the region options and the calls that save. Avatar, nickname and WeChat go
 * straight to the provider. Sex, birthday and region first open a picker from antd-mobile, and
 * only a confirmed choice is passed on. Each picker waits for bindToolkitRender and then gets its
 * own labelled box from pickerDialog.
 */
import '../mine_page_assets';
import { CascadePicker, DatePicker, Picker } from 'antd-mobile';
import './user_profile_page.css';
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { appendDialogFrameElement } from '../../util/dialogs/dialog_frame';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { bindToolkitRender } from '../../util/toolkit_render';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { birthdayStart, regionText, sexText, UserProfileProvider } from '../provider/user_profile_provider';

/**
 * The hidden overflow cuts the rows' bottom lines to the rounded corners.
 */
const cardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: u(10),
  margin: `${u(10)} ${u(10)} 0`,
  overflow: 'hidden',
};

/**
 * One line of the profile: title on the left, value on the right. Children replace the value's
 * text, yet the colour still follows value, so a row with children passes some non-empty value to
 * count as set. A null, missing or empty value shows the placeholder in grey.
 */
function Row({
  title,
  value,
  placeholder = '未设置',
  valueColor = Colors.textDark,
  arrow = true,
  onTap,
  children,
}: {
  title: string;
  value?: string | null;
  placeholder?: string;
  valueColor?: string;
  arrow?: boolean;
  onTap?: () => void;
  children?: ReactNode;
}) {
  // Built once and placed in either of the two outer elements below, so tappable and plain rows
  // look alike.
  const content = (
    <>
      <span style={{ flex: 1, fontSize: u(15), color: Colors.textDark, textAlign: 'left' }}>{title}</span>
      <span
        style={{
          width: '66%',
          display: 'flex',
          justifyContent: 'flex-end',
          fontSize: u(14),
          color: value ? valueColor : Colors.text999,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {children ?? (value || placeholder)}
      </span>
      {arrow ? (
        <LoadAssetImage
          name="home/home_arrow_left_big"
          width={16}
          height={16}
          color={Colors.midGrey}
          style={{ marginLeft: u(4) }}
        />
      ) : null}
    </>
  );
  // The bottom line has to come after the border entry: the shorthand would otherwise wipe it out.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: u(54),
    padding: `0 ${u(15)}`,
    border: 'none',
    borderBottom: `0.5px solid ${Colors.divider}`,
    background: 'transparent',
    fontFamily: 'inherit',
    boxSizing: 'border-box',
  };
  // Without a handler the row is a plain div, so it takes no focus and is not announced as a
  // button.
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" style={{ ...style, cursor: 'pointer' }} onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * Adds the unit to a number on the date wheel: year 1990 becomes "1990年" and month 5 becomes "5月".
 * The number is shown as it comes, with no shift for months. Other column types get the bare
 * number.
 */
const dateLabel = (type: string, data: number) =>
  type === 'year'
    ? `${data}年`
    : type === 'month'
      ? `${data}月`
      : type === 'day'
        ? `${data}日`
        : String(data);

/** The pickers' buttons, title, rows and corners as the design draws them (`user_profile_page.css`). */
const pickerLook = {
  className: 'profile-picker',
  popupClassName: 'profile-picker-popup',
  cancelText: '取消',
  confirmText: '确定',
};

/**
 * A picker's title and wheel inside a dialog named by its title: the picker is drawn into a box
 * of that role, made for it and taken away once the picker has closed.
 */
function pickerDialog(title: string) {
  // The box is added to the document as soon as this is called, and only the picker's afterClose
  // removes it. Call it just where a picker is about to open, or an empty dialog element stays
  // behind.
  const box = appendDialogFrameElement(title);
  return { title, getContainer: () => box, afterClose: () => box.remove() };
}

/** The shopper's profile: avatar, nickname, sex, region and birthday, the mobile and WeChat. */
export default function UserProfilePage() {
  useBasePage();
  const model = useStartedNotifier(() => new UserProfileProvider());
  useNotifier(model);
  // Missing until the profile has arrived. That alone drives the loading layer, and no row is
  // built before it, so the rows can read the user's fields directly.
  const user = model.userInfoEntity;

  const pickSex = async () => {
    // The prompt draws outside this page's own tree, so the toolkit's rendering has to be bound
    // before it opens. The other two pickers wait for the same reason.
    await bindToolkitRender();
    const value = await Picker.prompt({
      ...pickerLook,
      columns: [['男', '女']],
      ...pickerDialog('选择性别'),
      defaultValue: ['男'],
    });
    // The prompt resolves to null when it is cancelled, and then nothing is sent. The chosen value
    // is the label itself, "男" or "女", because the column is made of plain strings.
    if (value?.[0]) await model.changeSex(String(value[0]));
  };
  const pickBirthday = async () => {
    await bindToolkitRender();
    // One moment serves as the latest date on the wheel and as an input for its starting position,
    // so the two cannot disagree around midnight.
    const now = new Date();
    const date = await DatePicker.prompt({
      ...pickerLook,
      ...pickerDialog('选择生日'),
      min: new Date(1900, 0, 1),
      max: now,
      defaultValue: birthdayStart(user?.birthdayString, now),
      renderLabel: dateLabel,
    });
    // A cancelled prompt gives null and leaves the birthday untouched.
    if (date) await model.changeBirthday(date);
  };
  const pickArea = async () => {
    // Asked before anything opens: a refusal ends here, with no picker and no box added to the
    // document.
    if (!model.canChangeArea()) return;
    await bindToolkitRender();
    // The three parts of the current region, from the widest to the narrowest. They become strings
    // for the picker and numbers again afterwards: 3, 14, 159 go in as "3", "14", "159".
    const [p, c, d] = model.areaSelection;
    const value = await CascadePicker.prompt({
      ...pickerLook,
      ...pickerDialog('请选择地区'),
      options: model.areaOptions,
      defaultValue: [String(p), String(c), String(d)],
    });
    // Only a full path of three levels is saved. A cancelled prompt or a path that ends earlier
    // changes nothing.
    if (value && value.length === 3)
      await model.changeArea(Number(value[0]), Number(value[1]), Number(value[2]));
  };

  // WeChat counts as bound only when the flag is exactly true; null or a missing flag offers
  // binding. Once bound, the row has neither arrow nor handler, as does the mobile number, so
  // neither can be changed from here.
  return (
    <PageFrame title="个人信息" background={Colors.profileGround}>
      <PageLoadingBody loading={!user}>
        {user ? (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <section aria-label="资料" style={cardStyle}>
              <Row title="头像" value="avatar" onTap={() => void model.changeAvatars()}>
                <span style={{ borderRadius: '50%', overflow: 'hidden', lineHeight: 0 }}>
                  <MyNetworkImageView
                    image={user.avatar ?? ''}
                    width={56}
                    height={56}
                    alt="头像"
                    placeholder={<LoadAssetImage name="mine/mine_default_avatar" width={56} height={56} />}
                    errorWidget={<LoadAssetImage name="mine/mine_default_avatar" width={56} height={56} />}
                  />
                </span>
              </Row>
              <Row title="昵称" value={user.name} onTap={() => void model.editName()} />
              <Row title="性别" value={sexText(user.sex)} onTap={() => void pickSex()} />
              <Row title="地区" value={regionText(user)} onTap={() => void pickArea()} />
              <Row title="生日" value={user.birthdayString} onTap={() => void pickBirthday()} />
            </section>
            <section aria-label="账号" style={cardStyle}>
              <Row title="手机号" value={user.mobile} arrow={false} />
              {user.ifBindingWechat === true ? (
                <Row title="微信" value="已绑定" valueColor={Colors.brand} arrow={false} />
              ) : (
                <Row title="微信" value="未绑定" onTap={() => void model.bindWechat()} />
              )}
            </section>
          </div>
        ) : null}
      </PageLoadingBody>
    </PageFrame>
  );
}
