/** How a chooser shown over the send form closes itself, with its result or without one. */
export interface ChooserOverlay {
  dismiss(data?: unknown): Promise<boolean>;
}
