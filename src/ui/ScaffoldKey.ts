/** Names the home screen's frame, so that the menu button can open its side menu. */
export class ScaffoldKey {
  private opener: (() => void) | null = null;

  /** The frame registers how its side menu opens; returns the unregister function. */
  attach(open: () => void): () => void {
    this.opener = open;
    return () => {
      if (this.opener === open) this.opener = null;
    };
  }

  openDrawer(): void {
    this.opener?.();
  }
}
