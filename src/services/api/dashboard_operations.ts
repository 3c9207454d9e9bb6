import type { JsonObject } from './api_types';
import { getParsed } from './requests';

// The home dashboard, the server's configuration and the progress pages: each the reply object.

function getDashboard(): Promise<JsonObject> {
  return getParsed('/dashboard/');
}

/** The raw configuration; `readAppConfig` gives it with its defaults. */
function getAppConfig(): Promise<JsonObject> {
  return getParsed('/app-config/');
}

function getLeaderboard(): Promise<JsonObject> {
  return getParsed('/leaderboard/');
}

function getAchievements(): Promise<JsonObject> {
  return getParsed('/achievements/');
}

function getWeeklySummary(): Promise<JsonObject> {
  return getParsed('/weekly-summary/');
}

export const dashboardOperations = {
  getDashboard,
  getAppConfig,
  getLeaderboard,
  getAchievements,
  getWeeklySummary,
};
