import { useState } from 'react';
import type { PayTypeEntity } from '../../cart/model/pay_type_entity';
import { PAY_BALANCE, payIsClick } from '../../cart/provider/cashier_rules';
import { doubleText } from '../../util/json';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { RoundCheckBox } from '../../widgets/round_check_box';
import './pay_type_widget.css';

export { payIsClick };

export interface PayTypeWidgetProps {
  /** The pay types, shown in this order. */
  payTypes: PayTypeEntity[];
  /** The row chosen at first; later changes are not taken, unless `choiceRound` changes with them. */
  selectIndex: number;
  /**
   * Goes up when the owner makes a choice of its own (a preselection once the amount is in):
   * `selectIndex` is taken again then, without the rows being made anew.
   */
  choiceRound?: number;
  /** Hears of every tap on a row that can be chosen, with its index. */
  onSelect: (index: number) => void;
  /** The stored-value balance in yuan, shown beside the balance row; none where it is never offered. */
  balance?: number | null;
  /** The balance row is shown but cannot be chosen (a top-up cannot be paid from the balance it tops up). */
  balanceDisabled?: boolean;
}

/** The balance as the row writes it: its shortest form, at least one digit after the point. */
export function balanceText(balance: number | null | undefined): string {
  return doubleText(typeof balance === 'number' && Number.isFinite(balance) ? balance : 0);
}

/** The pay types with their icons and names, the balance beside the balance type, and a round mark for the chosen row. */
export function PayTypeWidget({
  payTypes,
  selectIndex,
  choiceRound = 0,
  onSelect,
  balance = null,
  balanceDisabled = false,
}: PayTypeWidgetProps) {
  const [chosen, setChosen] = useState(selectIndex);
  const [round, setRound] = useState(choiceRound);
  if (round !== choiceRound) {
    setRound(choiceRound);
    setChosen(selectIndex);
  }
  return (
    <div role="radiogroup" aria-label="支付方式" className="pay-types">
      {payTypes.map((type, index) => {
        const disabled = payIsClick(type, balanceDisabled);
        const selected = !disabled && index === chosen;
        const tap = () => {
          if (disabled) return;
          setChosen(index);
          onSelect(index);
        };
        return (
          // biome-ignore lint/a11y/useSemanticElements: a drawn row with a mark of its own
          <div
            key={index}
            role="radio"
            aria-checked={selected}
            aria-disabled={disabled || undefined}
            tabIndex={disabled ? -1 : 0}
            onClick={tap}
            onKeyDown={(e) => {
              if (e.key === ' ' || e.key === 'Enter') {
                e.preventDefault();
                tap();
              }
            }}
            data-testid="pay-type-row"
            className={disabled ? 'pay-type-row pay-type-row-off' : 'pay-type-row'}
          >
            <MyNetworkImageView image={type.icon} width={22} height={22} fit="contain" />
            <span className="pay-type-name">
              {type.name ?? ''}
              {type.id === PAY_BALANCE && (
                <span className="pay-type-balance">
                  （余额:
                  <span className="pay-type-balance-value">{balanceText(balance)}</span>）
                </span>
              )}
            </span>
            {disabled ? (
              <span data-testid="pay-type-disabled" className="pay-type-off-mark">
                <LoadAssetImage name="cart/cart_item_no_choose" width={21} height={21} />
              </span>
            ) : (
              <RoundCheckBox value={selected} size={21} borderColor={Colors.ringGrey} decorative />
            )}
          </div>
        );
      })}
    </div>
  );
}
