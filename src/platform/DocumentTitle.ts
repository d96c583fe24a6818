/** The title of the window (tab, task switcher, installed app's title bar). */
export interface DocumentTitle {
  set(title: string): void;
}

export const browserDocumentTitle: DocumentTitle = {
  set(title) {
    document.title = title;
  },
};
