import { text } from '../generated/json/base/json_convert_content';
import { type RecordOf, recordOf } from './api_support';

/** Small answers of more than one service group that no entity describes. */

const shareConfigKinds = { corePic: text(), backgroundPic: text(), scene: text() };

/** The share picture of a product or an activity: "corePic" is the code picture, "backgroundPic" the poster's background. */
export type ShareConfig = RecordOf<typeof shareConfigKinds>;

export const shareConfigOf = recordOf(shareConfigKinds);

const paymentDataKinds = { payInfo: text(), orderInfo: text() };

/** The start of a payment: "payInfo" goes to WeChat Pay, "orderInfo" to Alipay. */
export type PaymentData = RecordOf<typeof paymentDataKinds>;

export const paymentDataOf = recordOf(paymentDataKinds);
