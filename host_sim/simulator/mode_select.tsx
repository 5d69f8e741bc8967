// One way for the simulator's panels to show a switch among named modes.

/** One switch of a panel: a labelled choice among a mode's values. */
export function ModeSelect<T extends string>({
  label,
  testId,
  value,
  modes,
  onChange,
  note,
}: {
  label: string;
  testId: string;
  value: T;
  modes: ReadonlyArray<readonly [T, string]>;
  onChange: (v: T) => void;
  note?: string;
}) {
  return (
    <label className="demo-row">
      <span className="demo-grow">{label}</span>
      <select data-testid={testId} value={value} onChange={(e) => onChange(e.target.value as T)}>
        {modes.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
      {note ? <span>{note}</span> : null}
    </label>
  );
}
