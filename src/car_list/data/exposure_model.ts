/** One card exposure waiting in the tracking manager's queue. */
export class ExposureModel {
  constructor(
    /** The card's position in its section's list. */
    public index: number,
    /** True for the recommend section, false for the main feed. */
    public isRecommend: boolean,
  ) {}
}
