/**
 * The input-focus handle of one text field. The field binds its element with
 * `attach`; focus requests made while the element is missing or cannot take
 * the focus yet (still inert while the row opens) are kept and applied by
 * `applyPendingFocus`, which the field calls after each render.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private pending = false;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Binds (or, with null, unbinds) the field's element. */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    if (element) this.applyPendingFocus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.pending = true;
    this.applyPendingFocus();
  }

  /** Takes the focus away from the field; the keyboard closes. */
  unfocus(): void {
    this.pending = false;
    if (this.hasFocus) this.element?.blur();
  }

  applyPendingFocus(): void {
    if (!this.pending || !this.element || this.disposed) return;
    this.element.focus();
    if (this.hasFocus) this.pending = false;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}
