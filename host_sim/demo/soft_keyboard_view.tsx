import { useNotifier } from '../../src/platform/use_notifier';
import type { HostSimulator } from '../simulator/host_simulator';
import { softKeyboardOf } from '../simulator/soft_keyboard';

/** The switch of the demo's soft keyboard and its back key. */
export function SoftKeyboardPanel({ sim }: { sim: HostSimulator }) {
  const keyboard = useNotifier(softKeyboardOf(sim) ?? null);
  if (!keyboard) return null;
  return (
    <section data-testid="soft-keyboard-panel">
      <h3>软键盘</h3>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="toggle-soft-keyboard"
          checked={keyboard.enabled}
          onChange={(e) => keyboard.setEnabled(e.target.checked)}
        />
        模拟软键盘（输入框获得焦点时弹出）
      </label>
      <div className="demo-row">
        <button
          type="button"
          data-testid="soft-keyboard-close"
          disabled={!keyboard.open}
          // The back key leaves the app's focus where it is.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => keyboard.close()}
        >
          收起键盘（返回键）
        </button>
        <span data-testid="soft-keyboard-height">{`高度 ${keyboard.height}`}</span>
      </div>
    </section>
  );
}

/** The keyboard drawn over the bottom of the phone's screen while it is up. */
export function SoftKeyboardView({ sim }: { sim: HostSimulator }) {
  const keyboard = useNotifier(softKeyboardOf(sim) ?? null);
  if (!keyboard?.open) return null;
  return (
    <div
      className="demo-soft-keyboard"
      data-testid="soft-keyboard"
      style={{ height: keyboard.height }}
      // Keys do not take the focus from the app's field.
      onMouseDown={(e) => e.preventDefault()}
    >
      {['qwertyuiop', 'asdfghjkl', 'zxcvbnm'].map((row) => (
        <div key={row} className="demo-soft-keyboard-row">
          {[...row].map((k) => (
            <span key={k}>{k}</span>
          ))}
        </div>
      ))}
    </div>
  );
}
