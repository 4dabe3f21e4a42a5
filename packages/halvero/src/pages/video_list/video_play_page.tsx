import { useEffect, useState, type ReactElement } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import { BaseScaffold, useBaseState } from 'orva_uikit';
import { VideoPlayer, VideoView } from 'platform/media';
import { customVideoPanelBuilder } from './custom_video_panel.tsx';

/**
 * "视频播放": one video full-bleed on black with the control panel; it
 * plays as soon as it can, and closes when the app goes to the background.
 * The address is played as given (an https address stays https).
 */
export function VideoPlayPage({ url }: { url?: string | null | undefined }): ReactElement {
  const [player] = useState(() => new VideoPlayer());
  const state = useBaseState({
    name: '_VideoPlayerPageState',
    initData: () => {
      if (url) player.setDataSource(url, { autoPlay: true });
    },
    didChangeAppLifecycleState: (s) => {
      if (s !== 'paused') return;
      player.pause();
      if (player.value.fullScreen) player.exitFullScreen();
      void OrvaRouterDelegate.of(state.context).pop();
    },
  });
  useEffect(() => () => void player.release(), [player]);
  const [builder] = useState(() =>
    customVideoPanelBuilder(() => void OrvaRouterDelegate.of(state.context).pop()),
  );
  return (
    <BaseScaffold
      state={state}
      bgColor={0xff000000}
      body={
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: '#000',
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <VideoView player={player} panelBuilder={builder} color="#000" />
        </div>
      }
    />
  );
}
