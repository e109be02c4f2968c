/** Lets go of an answer's body unread, so its connection stops sending. */
export async function discard(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}
