/*
 * Shows a grid of six photo thumbnails that open a preview, plus a button that downloads the first
 * photo and prints the outcome. The page component creates the theme notifier, the download
 * notifier and the navigator key once, then puts a nested Navigator inside the scope that carries
 * the download notifier. The photo page receives that same notifier as a prop and listens to it,
 * so a change it announces redraws the line of progress keys under the button.
 */
import { useState, type ReactNode } from 'react';
import {
  DownloadProgressChangedNotifier,
  OrvaBase,
  OrvaDownloadUtil,
  heroTagProps,
  kDownloadProgressChangedNotifier,
} from 'orva_base';
import {
  ImageUtil,
  OrvaNavAppBar,
  OrvaThemeNotifier,
  OrvaThemeProvider,
  OrvaUikit,
  sp,
  w,
} from 'orva_uikit';
import {
  ContextScope,
  Navigator,
  NavigatorKey,
  PageRoute,
  useBuildContext,
  useListenable,
} from 'platform';

/**
 * Index 0 gives 20001.jpg and index 5 gives 20006.jpg. The URLs also serve as React keys and hero
 * tags, so they must stay distinct.
 */
const photos = Array.from(
  { length: 6 },
  (_, i) => `${location.origin}/photos/equipment/gallery/2000${i + 1}.jpg`,
);
/**
 * Paired with the photos by index, for the thumbnail labels and the preview titles, so both lists
 * need the same length and order.
 */
const captions = ['正面', '左侧', '右侧', '驾驶室', '铭牌', '动臂'];

/** An item's photos as a detail page shows them: a tap opens the gallery there. */
function PhotosPage({ notifier }: { notifier: DownloadProgressChangedNotifier }): ReactNode {
  const context = useBuildContext();
  // Stays empty until a download resolves; a null or undefined result is shown as 下载失败.
  const [saved, setSaved] = useState<string>('');
  // The progress keys are read straight from the notifier during render, so this subscription is
  // what redraws them.
  useListenable(notifier);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f6f6f6', overflowY: 'auto' }}>
      {OrvaNavAppBar.normal(context, { titleStr: '设备照片', isBack: false })}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: w(6),
          padding: w(12),
        }}
      >
        {photos.map((url, i) => (
          <button
            key={url}
            type="button"
            data-testid={`photo-${i}`}
            aria-label={captions[i]}
            {...heroTagProps(url)}
            onClick={() =>
              void OrvaBase.previewPhotos(context, url, photos, {
                index: i,
                imagesTitles: captions,
              })
            }
            style={{ padding: 0, border: 0, background: '#ddd', aspectRatio: '4 / 3' }}
          >
            {ImageUtil.loadNetworkImage(url, { width: w(111), height: w(83) })}
          </button>
        ))}
      </div>
      <div style={{ padding: `0 ${w(12)}px`, fontSize: sp(13), color: '#333' }}>
        <button
          type="button"
          data-testid="download-first"
          onClick={() =>
            void OrvaDownloadUtil.instance
              .download(context, photos[0]!, photos[0]!)
              .then((p) => setSaved(p ?? '下载失败'))
          }
        >
          下载第一张
        </button>
        <p data-testid="download-result">{saved}</p>
        <p data-testid="download-heard">{[...notifier.progress.keys()].join(',')}</p>
      </div>
    </div>
  );
}

/** The photo gallery over a page of thumbnails, with the download utility beside it. */
export function GalleryDevPage(): ReactNode {
  const [theme] = useState(() => new OrvaThemeNotifier());
  // The scope and the photo page must share this one instance, or the page would listen to a
  // notifier that the scope does not carry.
  const [notifier] = useState(() => new DownloadProgressChangedNotifier());
  const [key] = useState(() => new NavigatorKey());
  return (
    <OrvaThemeProvider notifier={theme}>
      {OrvaUikit.init(
        () => (
          <ContextScope contextKey={kDownloadProgressChangedNotifier} value={notifier}>
            <Navigator
              navigatorKey={key}
              initialRoute={() =>
                new PageRoute({ builder: () => <PhotosPage notifier={notifier} /> })
              }
            />
          </ContextScope>
        ),
        theme,
      )}
    </OrvaThemeProvider>
  );
}
