/** What a crop editor on screen offers its controller. */
export interface CropEditorHandle {
  /** Starts a crop of the current area; the editor answers later through its result handler, with `tag`. */
  crop(tag: number): void;
}

/**
 * The viewer's handle on the crop editor, made once per viewer: the crop
 * button starts the crop through it while the editor is on screen.
 */
export class CropController {
  private editor: CropEditorHandle | undefined;

  get attached(): boolean {
    return this.editor !== undefined;
  }

  /** Asks the editor to crop; answers false when no editor is ready. */
  crop(tag: number): boolean {
    if (!this.editor) return false;
    this.editor.crop(tag);
    return true;
  }

  attach(editor: CropEditorHandle): void {
    this.editor = editor;
  }

  detach(editor: CropEditorHandle): void {
    if (this.editor === editor) this.editor = undefined;
  }
}
