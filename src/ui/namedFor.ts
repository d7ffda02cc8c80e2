/**
 * "Adéla Růžičková: Naplánovat jízdu": the accessible name of a control repeated on every card or row,
 * which says whose it is, as its title alone would read the same on each.
 */
export function namedFor(owner: string, action: string): string {
  return `${owner}: ${action}`;
}
