import { ApiCore } from './api_core';
import type { JsonObject, UploadSource } from './api_types';
import {
  authPost,
  filePart,
  getParsed,
  postForm,
  postParsed,
  requireSuccessStatus,
} from './requests';
import { pathSegment, query } from './url';

// A worker's tasks: taking, cancelling and proving them, special tasks, missions and history.
// Every operation is async, so that a refused identifier rejects as any other failure does.

function getSpecialTasks(): Promise<JsonObject> {
  return getParsed('/special-tasks/');
}

/** The assignment, or a 2xx object carrying `error` when the task could not be taken. */
async function takeTask(taskId: string): Promise<JsonObject> {
  return postParsed(`/tasks/${pathSegment(taskId)}/take/`);
}

/** Judged by the status alone. */
async function cancelTask(taskId: string): Promise<void> {
  requireSuccessStatus(await authPost(`/tasks/${pathSegment(taskId)}/cancel/`), 'Erreur serveur');
}

/** Gives the review status of the proof. */
async function uploadProof(screenshot: UploadSource, taskId: string): Promise<JsonObject> {
  const reply = await postForm('/tasks/upload-proof/', {
    fields: { task_id: taskId },
    files: [filePart('screenshot', screenshot)],
  });
  return ApiCore.parseResponse(reply);
}

/** The screenshot part is sent only when there is a screenshot. */
async function submitSpecialTask(
  taskId: string,
  screenshot: UploadSource | null,
): Promise<JsonObject> {
  const files =
    screenshot === null || screenshot === '' ? [] : [filePart('screenshot', screenshot)];
  const reply = await postForm(`/special-tasks/${pathSegment(taskId)}/submit/`, { files });
  return ApiCore.parseResponse(reply);
}

/** The reply carries `coins_earned`. */
async function claimMission(missionId: string): Promise<JsonObject> {
  return postParsed(`/missions/${pathSegment(missionId)}/claim/`);
}

/**
 * Paged (`history` and `count`) when a page is given; without one, the whole history and
 * its `summary` (`total`, `completed`, `total_coins`).
 */
function getTaskHistory(paging?: { page: number; pageSize: number }): Promise<JsonObject> {
  const params = paging ? query({ page: paging.page, page_size: paging.pageSize }) : '';
  return getParsed(`/tasks/history/${params}`);
}

export const taskOperations = {
  getSpecialTasks,
  takeTask,
  cancelTask,
  uploadProof,
  submitSpecialTask,
  claimMission,
  getTaskHistory,
};
