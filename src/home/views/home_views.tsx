import { assetUrl } from '../../platform/asset_bundle';
import css from './home_views.module.css';

export const kHomeSkeletonPicture = 'assets/images/home/icon_home_skeleton.png';
const kHomeErrorPicture = 'assets/images/home/home_error_image.png';

/** The skeleton picture over the whole width while a page loads for the first time. */
export function FrameContentView({ picture = kHomeSkeletonPicture }: { picture?: string } = {}) {
  return (
    <div data-testid="home-frame-content" className={css.fill}>
      <img src={assetUrl(picture)} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
    </div>
  );
}

/** The floor page's full-page load error; the content sits at a third of the free height. */
export function ErrorContentView({
  onTap,
  showImage = true,
  title = '网络不小心崩溃了',
  subTitle = '刷新试试吧～',
}: {
  onTap: () => void;
  showImage?: boolean;
  title?: string;
  subTitle?: string;
}) {
  return (
    <div data-testid="home-error-content" className={css.errorPage}>
      <div style={{ flex: 1 }} />
      <div className={css.errorContent}>
        {showImage && (
          <img
            src={assetUrl(kHomeErrorPicture)}
            alt=""
            width={250}
            height={165}
            style={{ display: 'block' }}
          />
        )}
        <div style={{ marginTop: 6, color: '#303741', fontSize: 15 }}>{title}</div>
        <div style={{ marginTop: 6, color: '#5F6670', fontSize: 12 }}>{subTitle}</div>
        <button
          type="button"
          className={css.greenButton}
          data-testid="home-error-retry"
          onClick={() => onTap()}
        >
          点击刷新
        </button>
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

/** The placeholder font size for a placeholder W wide. */
export function placeholderFontSize(width: number): number {
  return width / 3;
}

// The size follows the box through container query units: measuring every placeholder forced a layout
// per picture in the commit of a feed page.
const kPlaceholderFont = `${placeholderFontSize(100)}cqw`;

/** The grey stand-in of a network picture while it loads or when it failed. */
export function ImgPlaceHolderWidget({ shape = 'rectangle' }: { shape?: 'rectangle' | 'circle' }) {
  return (
    <div
      data-testid="img-placeholder"
      data-shape={shape}
      className={css.placeholder}
      style={{ borderRadius: shape === 'circle' ? '50%' : 0 }}
    >
      <span style={{ fontSize: kPlaceholderFont }}>岚果</span>
    </div>
  );
}
