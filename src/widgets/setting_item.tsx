import type { ReactNode } from 'react';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { LoadAssetImage } from './load_asset_image';

export interface SettingItemProps {
  title: string;
  /** Shown right after the title area (for example a "发现新版本" badge). */
  extra?: ReactNode;
  value?: string;
}

/** A row of the settings page; the host handles taps. */
export function SettingItem({ title, extra, value }: SettingItemProps) {
  return (
    <div style={{ padding: `0 ${u(15)}`, background: 'transparent' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} 0` }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: u(16), color: Colors.textDark }}>{title}</span>
        {extra}
        <span style={{ fontSize: u(14), color: Colors.midGrey, textAlign: 'right' }}>{value ?? ''}</span>
        <LoadAssetImage
          name="home/home_arrow_left_big"
          width={16}
          height={16}
          color={Colors.midGrey}
          style={{ marginLeft: u(3) }}
        />
      </div>
      <div style={{ height: '1px', background: Colors.divider }} />
    </div>
  );
}
