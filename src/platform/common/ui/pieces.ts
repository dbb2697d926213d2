// The phone has the whole app in one bundle, and inline requires already put off evaluating each of these modules to
// its first use; loading them as separate pieces there would only add a spinner on the first open. The web's split
// pieces are in `pieces.web.ts`.
export { HtmlRender } from './html/HtmlRender';
export { PhotoViewer } from './photos/PhotoViewer';
