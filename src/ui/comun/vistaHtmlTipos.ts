/** An HTML document shown inside a screen, in the scrolling area that holds it. */
export interface PropsVistaHtml {
  html: string;
  /** The view is at least this high; taller content is scrolled by the screen, not by the view. */
  altoMinimo: number;
  /** What assistive technology calls the view. */
  titulo: string;
}
