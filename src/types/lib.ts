/**
 * The public table of `Orvex.Lib`, the operations application screens call. Through
 * an action binding every argument is a text; page scripts may pass callables.
 */
export interface LibModule {
  goTo(screen?: unknown, animation?: unknown): void;
  saveScreenDataFields(successMessage?: unknown, errorMessage?: unknown, screen?: unknown): void;
  saveEntityData(successMessage?: unknown, errorMessage?: unknown, screen?: unknown, backToList?: unknown): void;
  discardEntityData(confirmation?: unknown): void;
  alert(message?: unknown, title?: unknown): void;
  closeAPM(confirmation?: unknown): void;
  updateRelatedFields(fieldId?: unknown): void;
  getImageFromCamera(fieldId?: unknown, processType?: unknown): void;
  getSignatureFromPainter(fieldId?: unknown): void;
  getDrawFromPainter(fieldId?: unknown): void;
  setUserVar(key?: unknown, value?: unknown): void;
  getUserVar(key?: unknown, callback?: unknown): void;
  loadEntityData(screen?: unknown): void;
  goToListApplication(): void;
}
