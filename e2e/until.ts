/** Waits until `read` answers what `check` accepts (failing with the last answer after `timeoutMs`). */
export async function until<T>(
  read: () => T | Promise<T>,
  check: (value: T) => void,
  timeoutMs = 15_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
