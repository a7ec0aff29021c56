import '../history_page.css';

/** A thin line between the page's sections and rows, starting at the text's inset. */
export function InsetDivider() {
  return <hr className="history-divider" />;
}
