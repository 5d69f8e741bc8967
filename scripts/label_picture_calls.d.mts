/** The label makers whose calls labelPictureCalls finds. */
export const kLabelMakerNames: readonly string[];

/** Each call of a label maker in `text` (a fixture's source) with known arguments: [maker, arguments]. */
export function labelPictureCalls(text: string, path?: string): Array<[string, Array<string | number>]>;
