// Stand-in until the car list pages land: the brand picker's page with its title bar only.
import { useViewContext } from '../platform/page_container/container_host';

/**
 * The title's right padding of 44 matches the width of the back button, so the centred text falls
 * in the middle of the bar and not of the space beside the button. Change both widths together.
 */
export function BrandPage() {
  // A hook, so it is called while rendering; the click handler only uses the context it returned.
  const ctx = useViewContext();
  return (
    <div
      data-testid="brand-page"
      style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 44, borderBottom: '0.5px solid #e5e6e8' }}>
        <button
          type="button"
          aria-label="返回"
          style={{ width: 44, height: 44, border: 0, background: 'none', fontSize: 18 }}
          onClick={() => ctx.navigator.popOrCloseContainer({})}
        >
          ‹
        </button>
        <h1
          style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 600, paddingRight: 44 }}
        >
          选择品牌
        </h1>
      </div>
      <p style={{ margin: 16, color: '#9aa0a6', fontSize: 14 }}>品牌列表随车源列表页上线</p>
    </div>
  );
}
