// The outbox as kept in the cache box.
import { fireAndForget } from '../util/fire_and_forget';
import type { ModelContext } from './model_context';
import { outboxToJson, type OutboxMessage } from './outbox';

const writes = new WeakMap<ModelContext, Promise<void>>();

/** Stores the outbox as it is when the write runs; writes run one after the other, so the last one stands. */
export function persistOutbox(model: ModelContext): Promise<void> {
  const session = model._session.mark();
  const previous = writes.get(model) ?? Promise.resolve();
  const next = previous
    .catch(() => undefined)
    .then(async () => {
      if (!session.isCurrent) return;
      await model._db.updateOutbox(outboxToJson(model._state.outbox));
    });
  writes.set(model, next);
  return next;
}

/** The service holds the message after all (a reply was cut): it leaves the outbox for good. */
export function confirmOutboxMessage(model: ModelContext, entry: OutboxMessage): void {
  model._state.confirmPendingChatMessage(entry.shown);
  if (model._state.removeFromOutbox(entry)) fireAndForget(() => persistOutbox(model));
}
