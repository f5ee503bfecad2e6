/** The phone starts the registered component itself. */
export function runApp(_name: string): void {}
