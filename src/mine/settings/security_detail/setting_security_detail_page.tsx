/*
 * Shows the purpose and the instructions of one permission, using texts handed over as route
 * arguments. The state starts with empty texts, reads the arguments after the first frame and then
 * rebuilds, so the page requests nothing itself.
 */
import { createElement, type ReactNode } from 'react';
import { scheduler } from '../../../platform/scheduler';
import { VXBasePage, VXBasePageState } from '../../../shell/base/page/vx_base_page';
import { routeArgumentsOf } from '../../../shell/router/route_arguments';
import { closeOwnRoute, SettingsScaffold } from '../settings_frame';

/**
 * Anything that is not text, including a missing argument, becomes an empty string, so a partial
 * set of arguments still gives a complete page.
 */
const textArg = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "权益详情": what a permission is for and how to change it, from the route's arguments. */
export class SettingSecurityDetailPageState extends VXBasePageState {
  title = '';
  useString = '';
  instructions = '';

  override initState(): void {
    super.initState();
    // The callback runs after the frame, by which time the page may have been closed; the mounted
    // check keeps it from updating a detached state.
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      const args = routeArgumentsOf(this.context);
      // The three texts are set in one update, so the page never shows a mixture of old and new
      // ones.
      this.setState(() => {
        this.title = textArg(args.title);
        this.useString = textArg(args.useString);
        this.instructions = textArg(args.instructions);
      });
    });
  }

  buildContent(): ReactNode {
    return createElement(SettingSecurityDetailBody, { state: this });
  }
}

const heading = { fontWeight: 'bold', fontSize: 14 } as const;
/**
 * `pre-wrap` keeps line breaks contained in the texts, which HTML would otherwise collapse into
 * spaces.
 */
const paragraph = { fontSize: 14, lineHeight: 1.4, margin: '6px 0 0', whiteSpace: 'pre-wrap' } as const;

function SettingSecurityDetailBody({ state }: { state: SettingSecurityDetailPageState }) {
  return (
    <SettingsScaffold
      title="权益详情"
      onBack={() => closeOwnRoute(state.context)}
      testId="setting-security-detail"
    >
      <div style={{ padding: '0 20px 30px' }}>
        <div
          data-testid="security-detail-title"
          style={{ textAlign: 'center', fontWeight: 'bold', fontSize: 15, margin: '26px 0' }}
        >
          {state.title}
        </div>
        <div style={heading}>权限用途</div>
        <p style={paragraph} data-testid="security-detail-use">
          {state.useString}
        </p>
        <div style={{ ...heading, marginTop: 20 }}>权限说明</div>
        <p style={paragraph} data-testid="security-detail-instructions">
          {state.instructions}
        </p>
      </div>
    </SettingsScaffold>
  );
}

/** "vexlo://router/setting/security/detail". */
export function SettingSecurityDetailPage() {
  return <VXBasePage getState={() => new SettingSecurityDetailPageState({})} />;
}
