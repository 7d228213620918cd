// Share pictures: the mini-program code picture that the service renders for a page and a scene.
// Here it is a real QR code of the page and scene, so a poster shows something scannable.

import QRCode from 'qrcode';
import { raw } from '../server.mjs';

export function register(api) {
  api.get('app-api/wechat/wxa/getwxacode', async (ctx) => {
    const page = ctx.query.page ?? '';
    const scene = ctx.query.scene ?? '';
    const width = Math.min(Math.max(Number(ctx.query.width) || 240, 64), 1280);
    const png = await QRCode.toBuffer(scene ? `${page}?${scene}` : page || 'kelmora', {
      type: 'png',
      width,
      margin: 1,
    });
    return raw(png, 200, 'image/png');
  });
}
