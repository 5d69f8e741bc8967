/** One line of the AI analysis card. */
export class AiStep {
  constructor(
    public text: string,
    /** Set by the list view model when the step is done. */
    public isCompleted = false,
  ) {}
}

/** The state of the AI analysis card (car type 9998), built and changed by the list view model. */
export class AiAnalysisModel {
  steps: AiStep[];
  /** The answer text received so far. */
  streamingText: string | null = null;
  /** What the collapsed card shows; stops following streamingText once locked. */
  collapsedText: string | null = null;
  isCollapsedTextLocked = false;
  isError = false;
  /** The error text; null for the card's default. */
  text: string | null = null;

  constructor(steps: AiStep[] = []) {
    this.steps = steps;
  }

  updateStreamingText(text: string): void {
    this.streamingText = text;
    if (!this.isCollapsedTextLocked) this.collapsedText = text;
  }

  /** Nothing clears the lock for the life of the model. */
  lockCollapsedText(): void {
    this.isCollapsedTextLocked = true;
  }
}
