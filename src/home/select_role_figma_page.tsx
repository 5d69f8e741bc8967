// Stand-in until the home shell lands: the first-launch role chooser.
export function SelectRoleFigmaPage() {
  return (
    <div
      data-testid="select-role-page"
      style={{ padding: 24, textAlign: 'center', background: '#fff', height: '100%' }}
    >
      选择身份
    </div>
  );
}
