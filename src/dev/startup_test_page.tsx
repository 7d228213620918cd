import { useRef, useState } from 'react';
import { IndexPopUtil } from '../index/widgets/index_pop_util';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { showToast } from '../util/toast';
import { PageFrame } from '../widgets/page_frame';
import { GalleryButton } from './gallery_parts';

/**
 * A page for development builds and browser tests only: it starts the run's pop-ups the way the
 * home page and the settings page do, before those pages exist.
 */

export default function StartupTestPage() {
  const settingsCheck = useRef<IndexPopUtil | null>(null);
  const [flags, setFlags] = useState('');
  const readFlags = () =>
    setFlags(
      [
        `version:${IndexPopUtil.alreadyShowVersionPop}`,
        `requested:${IndexPopUtil.alreadyRequestHomePop}`,
        `pop:${IndexPopUtil.alreadyShowHomePop}`,
      ].join(' '),
    );
  return (
    <PageFrame title="启动弹窗示例" background={Colors.white}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(12), padding: u(15) }}>
        <GalleryButton
          onClick={() => {
            // The home page's first frame.
            const util = new IndexPopUtil();
            void util.checkVersion({ callBack: () => void util.showUpdateDialog() });
          }}
        >
          首页检查版本
        </GalleryButton>
        <GalleryButton onClick={() => void new IndexPopUtil().getHomePop()}>首页弹窗</GalleryButton>
        <GalleryButton
          onClick={() => {
            // The settings page: it checks at start and offers the dialog again from its entry.
            const util = new IndexPopUtil();
            settingsCheck.current = util;
            void util.checkVersion();
          }}
        >
          设置页检查版本
        </GalleryButton>
        <GalleryButton
          onClick={() => {
            const info = settingsCheck.current?.updateInfo;
            if (info && info.needUpdate !== 0) void settingsCheck.current?.showUpdateDialog();
            else showToast('您已经是最新的版本了');
          }}
        >
          检查更新
        </GalleryButton>
        <GalleryButton onClick={readFlags}>查看标记</GalleryButton>
      </div>
      <p style={{ margin: `0 ${u(15)}`, fontSize: u(13), color: Colors.text666 }}>{flags}</p>
    </PageFrame>
  );
}
