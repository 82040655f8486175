// The framework's search bar names its field "search text" and its clear button
// "reset", in English whatever the language, and takes no name of ours: the names
// are written on its elements once it has drawn them. It draws them again with
// the same names of its own, so ours stay.

interface Searchbar extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement>;
}

export async function nameSearchbar(element: HTMLElement, names: { field: string; clear: string }): Promise<void> {
  const input = await (element as Searchbar).getInputElement();
  input.setAttribute('aria-label', names.field);
  element.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', names.clear);
}
