/** The console the app's log lines are echoed to. */
export interface ConsoleEcho {
  /**
   * Prints one line. `values` makes the printed values (redacted) when the line is printed; it is
   * called once, however late the line is printed.
   */
  echo(values: () => unknown[]): void;
  /** Prints every line still waiting, in order. */
  flush(): void;
}
