// The page's chart container, and the interval code that a drawing stores on it for the label
// and tooltip formatters to read back.
import type { SideRequest } from "./sides";

const CONTAINER_ID = "container";
const INTERVAL_ATTRIBUTE = "interval";

/** The page's chart container; null on a page without one. */
export function chartContainer(): HTMLElement | null {
  return document.getElementById(CONTAINER_ID);
}

/** The first chart element in the page that carries the class name. */
export function chartElementOfClass(className: string): Element | undefined {
  return document.getElementsByClassName(className)[0];
}

/** The chart container that holds the element; null where it is outside one. */
export function containerOf(element: Element): Element | null {
  return element.closest(`#${CONTAINER_ID}`);
}

/** Sets the container's size in px; a null side keeps its size. */
export function sizeContainer(
  container: HTMLElement,
  width: SideRequest,
  height: SideRequest,
): void {
  if (width !== null) container.style.width = `${width}px`;
  if (height !== null) container.style.height = `${height}px`;
}

/** Writes the interval attribute of the container; null removes it. */
export function writeContainerInterval(container: Element, text: string | null): void {
  if (text === null) container.removeAttribute(INTERVAL_ATTRIBUTE);
  else container.setAttribute(INTERVAL_ATTRIBUTE, text);
}

/** The interval attribute of the container that holds the element. */
export function containerInterval(element: Element): string | null {
  return containerOf(element)?.getAttribute(INTERVAL_ATTRIBUTE) ?? null;
}
