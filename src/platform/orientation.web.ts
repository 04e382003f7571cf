/** Browsers keep their own orientation; the preview renders a portrait frame anyway. */
export async function lockPortraitUp(): Promise<void> {}
