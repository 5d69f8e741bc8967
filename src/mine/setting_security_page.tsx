// Stand-in until the settings pages land: the page the security-settings URL opens.
export function SettingSecurityPage() {
  return (
    <div
      data-testid="setting-security-page"
      style={{ padding: 24, textAlign: 'center', background: '#fff', height: '100%' }}
    >
      系统权限与账号安全
    </div>
  );
}
