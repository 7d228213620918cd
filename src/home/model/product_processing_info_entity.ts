import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One processing service (such as cutting) the store performs on a product before delivery. */
export class ProductProcessingInfoEntity extends JsonConvert<ProductProcessingInfoEntity> {
  /** Goes to the cart line as `extraService` when chosen. */
  name: string | null = null;
  /** Goes to the cart line as `extraServiceId` when chosen. */
  processingId: number | null = null;
}

export const productProcessingInfoEntityConversions = registerEntity(
  ProductProcessingInfoEntity,
  'ProductProcessingInfoEntity',
  { name: text(), processingId: int() },
);

/**
 * Whether adding a product must first open the processing-service sheet: a `mustChoose` other
 * than 2 ("no processing offered") together with at least one option. Every product class that
 * can be added to the cart answers this the same way, as a method `shouldAlertExtraService()`,
 * so that add-to-cart code may ask a product whose class it does not know.
 */
export function shouldAlertExtraService(
  mustChoose: number | null | undefined,
  processingList: readonly unknown[] | null | undefined,
): boolean {
  return (
    mustChoose !== null && mustChoose !== undefined && mustChoose !== 2 && (processingList?.length ?? 0) > 0
  );
}
