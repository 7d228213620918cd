import { ChangeTabIndexEvent, eventBus } from '../util/event_bus';
import { Application } from './application';
import { Navigator } from './navigator';

/** Back on the main page, on its home tab. */
export function goShopping(): void {
  Navigator.popUntil('/index');
  eventBus.fire(new ChangeTabIndexEvent(0));
}

/** Follows the button's link; a route path is an outside link (see `Application.openOutsideLink`). */
export function followActivityLink(link: string | undefined): void {
  if (!link) return;
  if (link.includes('http')) {
    Application.handleLinkToNative({ appLink: link });
    return;
  }
  if (link === '/index') {
    goShopping();
    return;
  }
  Application.openOutsideLink(link);
}
