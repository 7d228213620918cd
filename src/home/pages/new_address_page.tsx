/*
 * Draws the address form from a `NewAddressProvider`, which holds the texts, the place, the tags
 * and the loading state; the page keeps no state of its own. Typed text goes in through `setText`
 * and a tag through `selectTag`, while the place comes back as the result of the map route. Saving
 * is left to the model, and the page closes when the model reports success.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { TradovaPoiEntity } from '../model/tradova_poi_entity';
import { NewAddressProvider } from '../provider/new_address_provider';

export interface NewAddressPageProps {
  /** Absent for a new address. */
  addressId?: number | null;
  /**
   * Passed on to the provider, 0 when left out; the page itself does not read it.
   */
  type?: number;
}

/**
 * Strips the native look so that the text inputs and the place button appear alike. `font` has to
 * stay before `fontSize`: the shorthand sets the size too and would undo a size given earlier.
 */
const FIELD = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: u(TextSize.body),
  color: Colors.textDark,
  padding: 0,
} as const;

/**
 * The label column has a fixed width, so the controls of all rows start at the same edge. The
 * height is a minimum, which lets a row grow when the address takes two lines. The label is plain
 * text not tied to the control, hence the `aria-label` on the inputs and the place button.
 */
function InputItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: u(50),
        borderBottom: `1px solid ${Colors.line}`,
      }}
    >
      <div style={{ flex: 'none', width: u(80), fontSize: u(TextSize.body), color: Colors.text333 }}>
        {label}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

function closeKeyboard(): void {
  const active = document.activeElement;
  // Taking the focus off the field closes the on-screen keyboard. The check covers a null active
  // element and one that is not an HTML element.
  if (active instanceof HTMLElement) active.blur();
}

/** "新增收货地址" / "编辑收货地址": receiver, number, place from the map, house number and tag. */
export default function NewAddressPage({ addressId = null, type = 0 }: NewAddressPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new NewAddressProvider(addressId, type));

  const pickPlace = async () => {
    closeKeyboard();
    // A failed navigation ends as undefined and is then treated like a return without a place: the
    // address in the form stays.
    const place = await Application.navigateTo('/mapAddress').catch(() => undefined);
    // The route's result can be anything, so the class check both narrows its type and drops the
    // rest. It needs a real instance, as the place picker pops it.
    if (place instanceof TradovaPoiEntity) model.pickPlace(place);
  };

  const save = async () => {
    closeKeyboard();
    // The route closes with true as its result only after a successful save; on a false answer the
    // form stays open with what was entered.
    if (await model.save()) Navigator.pop(true);
  };

  // A function called while drawing, not a component. A component defined here would be a new type
  // on each draw, so React would mount the input anew and the focus would be lost with each typed
  // character. `field` serves both to read the model's property and to name it to `setText`, so
  // the two cannot drift apart.
  const input = (
    field: 'name' | 'phone' | 'houseNumber',
    label: string,
    placeholder: string,
    inputMode?: 'tel',
  ) => (
    <InputItem label={label}>
      <input
        aria-label={label}
        value={model[field]}
        placeholder={placeholder}
        enterKeyHint="done"
        inputMode={inputMode}
        onChange={(e) => model.setText(field, e.target.value)}
        style={FIELD}
      />
    </InputItem>
  );

  // An empty address shows the prompt in the placeholder colour, since both the text and its
  // colour test for a value that is not empty. The place button spreads `FIELD` first and then
  // adds its own layout, so its later keys win.
  return (
    <PageFrame title={model.isEdit ? '编辑收货地址' : '新增收货地址'} data={{ 'data-page': 'new-address' }}>
      <Loading loading={model.loading} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: u(12) }}>
          <div style={{ background: Colors.white, borderRadius: u(10), padding: `0 ${u(15)}` }}>
            {input('name', '收货人', '收货人姓名')}
            {input('phone', '手机号', '收货人手机号', 'tel')}
            <InputItem label="收货地址">
              <button
                type="button"
                aria-label="收货地址"
                onClick={() => void pickPlace()}
                style={{
                  ...FIELD,
                  display: 'flex',
                  alignItems: 'center',
                  textAlign: 'left',
                  minHeight: u(50),
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    color: model.address ? Colors.textDark : Colors.placeholder,
                  }}
                >
                  {model.address || '请选择'}
                </span>
                <LoadAssetImage
                  name="home/home_arrow_left_big"
                  width={16}
                  height={16}
                  style={{ flex: 'none' }}
                />
              </button>
            </InputItem>
            {input('houseNumber', '门牌号', '精确到门牌号')}
            <InputItem label="地址类型">
              <div style={{ flex: 1, display: 'flex', gap: u(8), padding: `${u(12)} 0` }}>
                {model.tags.map((tag) => {
                  // Compared by value, so the mark does not depend on `selectedTag` being the same
                  // object as the one in `tags`. With no tag selected the left side is undefined,
                  // which matches no tag that has a value.
                  const on = model.selectedTag?.value === tag.value;
                  return (
                    <button
                      key={tag.value}
                      type="button"
                      aria-pressed={on}
                      onClick={() => model.selectTag(tag)}
                      style={{
                        appearance: 'none',
                        flex: 1,
                        height: u(26),
                        border: 'none',
                        borderRadius: u(13),
                        background: on ? Colors.brand : Colors.background,
                        color: on ? Colors.white : Colors.text333,
                        fontFamily: 'inherit',
                        fontSize: u(TextSize.hint),
                        cursor: 'pointer',
                      }}
                    >
                      {tag.name}
                    </button>
                  );
                })}
              </div>
            </InputItem>
          </div>
          <button
            type="button"
            onClick={() => void save()}
            style={{
              appearance: 'none',
              display: 'block',
              width: '100%',
              height: u(44),
              marginTop: u(30),
              border: 'none',
              borderRadius: u(22),
              background: Colors.brand,
              color: Colors.white,
              fontFamily: 'inherit',
              fontSize: u(TextSize.title),
              cursor: 'pointer',
            }}
          >
            保存
          </button>
        </div>
      </Loading>
    </PageFrame>
  );
}
