/** The browser tab's title; a phone has none. The browser's version is in `documentTitle.web.ts`. */
export function useDocumentTitle(_title: string | undefined): void {}
