/*
 * Shows the arguments its route was opened with and its container's page count, then pops with a
 * map that the demo home page prints as the push result. Opened from that page, the arguments hold
 * from = demoHome; a route without arguments shows null.
 */
import { useViewContext } from '../../platform/page_container/container_host';
import { stringifyJson } from '../../platform/json_codec';
import styles from './demo_page.module.css';

export function DemoSecondPage() {
  const ctx = useViewContext();
  return (
    <div className={styles.page} data-testid="demo-second">
      <div className={styles.section}>
        <h1 className={styles.title}>第二页</h1>
        <div className={styles.row}>
          <span>参数</span>
          <span data-testid="second-args">{stringifyJson(ctx.route.settings.arguments ?? null)}</span>
        </div>
        <div className={styles.row}>
          <span>本容器页面数</span>
          <span>{ctx.container.pageCount()}</span>
        </div>
        <button
          className={styles.button}
          data-testid="second-back"
          onClick={() => ctx.navigator.pop({ from: 'demoSecond' })}
        >
          返回
        </button>
      </div>
    </div>
  );
}
