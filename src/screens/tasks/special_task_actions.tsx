/*
 * Opens a special task's sheet and, once the worker confirms there, declares the task to the
 * server. `openSpecial` waits for the sheet's answer and starts `submitSpecial`, which picks a
 * screenshot if needed, sends it, shows the outcome and reloads the list.
 */
import { textOf, type JsonObject } from '@/core/json';
import { GREEN, RED, RED_500 } from '@/core/theme';
import { pickImage } from '@/platform/image_picker';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { showSheet } from '@/widgets/dialog_host';

import type { TaskListHandle } from './task_actions';
import { proofRequired } from './special_task_model';
import { SpecialTaskSheet } from './special_task_sheet';

const SENDING_MS = 2000;
const MESSAGE_MS = 4000;
const PROOF_PICK = { source: 'gallery', maxWidth: 1200, quality: 80 } as const;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Declares the task done, with a screenshot from the gallery when it asks for one. */
export async function submitSpecial(
  task: JsonObject,
  withProof: boolean,
  handle: TaskListHandle,
): Promise<void> {
  let screenshot: string | null = null;
  if (withProof) {
    screenshot = await pickImage(PROOF_PICK);
    // No picture chosen cancels the declaration without a message.
    if (screenshot === null) return;
  }
  // The screen may have gone while the picker was open; the same check is repeated after the send.
  if (!handle.isMounted()) return;
  MessageBar.show('Envoi...', { durationMs: SENDING_MS });
  try {
    const reply = await ApiService.submitSpecialTask(textOf(task.id), screenshot);
    if (!handle.isMounted()) return;
    // A reply can arrive normally and still be a refusal: `error` wins over `message` and turns
    // the bar red. The list reloads in both cases.
    const refused = present(reply.error);
    let text = 'Envoyé !';
    if (refused) text = textOf(reply.error);
    else if (present(reply.message)) text = textOf(reply.message);
    MessageBar.show(text, { color: refused ? RED : GREEN, durationMs: MESSAGE_MS });
    handle.reload();
  } catch {
    if (handle.isMounted()) {
      MessageBar.show('Erreur réseau', { color: RED_500, durationMs: MESSAGE_MS });
    }
  }
}

/** The task's sheet; a tap outside or a drag closes it and does nothing else. */
export async function openSpecial(task: JsonObject, handle: TaskListHandle): Promise<void> {
  const submit = await showSheet<true>(
    (close) => <SpecialTaskSheet task={task} onSubmit={() => close(true)} />,
    { scrollable: false },
  );
  // `openSpecial` ends without waiting for the send.
  if (submit) void submitSpecial(task, proofRequired(task), handle);
}
