import { RED, RED_500 } from '@/core/theme';
import { replyErrorText } from '@/core/json';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { showSheet } from '@/widgets/dialog_host';

import { TaskFlowSheet } from './task_flow_sheet';
import { readAssignment, type AvailableTask, type TaskAssignment } from './task_model';

const MESSAGE_MS = 4000;

/** What the task list's actions need of the screen. */
export interface TaskListHandle {
  isMounted(): boolean;
  /** Starts a silent reload. */
  reload(): void;
}

/**
 * The proof sheet, which only its own buttons and back close; the list reloads silently
 * whatever it returned.
 */
export async function openFlow(task: TaskAssignment, handle: TaskListHandle): Promise<void> {
  await showSheet<boolean>((close) => <TaskFlowSheet task={task} close={close} />, {
    dismissible: false,
    closeOnBack: true,
  });
  handle.reload();
}

/**
 * Takes the task (no confirmation) and opens its proof sheet. `answered` runs once the take
 * has its reply or failure, before the sheet opens.
 */
export async function openAvailable(
  task: AvailableTask,
  handle: TaskListHandle,
  answered: () => void = () => {},
): Promise<void> {
  let waiting = true;
  const settle = () => {
    if (waiting) answered();
    waiting = false;
  };
  try {
    if (typeof task.id !== 'string') throw new TypeError('Identifiant de tâche invalide.');
    const reply = await ApiService.takeTask(task.id).finally(settle);
    if (reply.task_id === undefined || reply.task_id === null) {
      if (handle.isMounted()) {
        MessageBar.show(replyErrorText(reply) ?? 'Tâche indisponible', {
          color: RED,
          durationMs: MESSAGE_MS,
        });
      }
      handle.reload();
      return;
    }
    if (!handle.isMounted()) return;
    await openFlow(readAssignment(reply, 'campaign_network'), handle);
  } catch {
    // The server's text of a refused request is not shown.
    if (handle.isMounted()) {
      MessageBar.show('Erreur réseau', { color: RED_500, durationMs: MESSAGE_MS });
    }
  } finally {
    settle();
  }
}

/** Gives the task back without asking; a failure is silent and the reload shows the truth. */
export async function cancelTask(taskId: string, handle: TaskListHandle): Promise<void> {
  try {
    await ApiService.cancelTask(taskId);
  } catch {
    // The reload below shows whether the task is still held.
  }
  handle.reload();
}
