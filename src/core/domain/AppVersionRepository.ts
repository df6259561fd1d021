/*
 * Asks the server for the newest app version and the store links, and compares that version with
 * the one installed. A call reads the own version, sends it with the bearer token, checks the
 * status, validates the reply and returns one result object. Failures along that path come back as
 * values, so callers branch on `success` instead of catching.
 */
import * as z from '@/core/models/z';

import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import { newHttpClient } from '@/core/http/HttpClient';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { decodeJsonObject, optText, parseModel } from '@/core/models/zodHelpers';
import { readOwnVersion } from '@/platform/appVersion';

import { _isVersionLower } from './versionCompare';

export const APP_VERSION_PATH = 'api/v1/user/more/domain-settings/app-version';

/**
 * A loose object lets through keys other than these two instead of dropping them.
 */
const StoreUrlsSchema = z.looseObject({ android: optText, ios: optText });
export type StoreUrls = z.infer<typeof StoreUrlsSchema>;

const VersionDataSchema = z.object({
  latest: optText,
  store_urls: z.nullish(StoreUrlsSchema),
});

/**
 * The two failures differ in shape: a reply with another status carries `message` and
 * `statusCode`, while anything thrown carries `error` alone.
 */
export type AppVersionResult =
  | {
      success: true;
      currentVersion: string;
      latestVersion: string;
      isOutdated: boolean;
      storeUrls: StoreUrls;
    }
  | { success: false; message: string; statusCode: number }
  | { success: false; error: string };

/** The app's own version: the text before any "+build" suffix; "0.0.0" when unknown. */
export function currentAppVersion(): string {
  // "1.3.9+40" becomes "1.3.9"; text without a "+" passes unchanged.
  return (readOwnVersion() ?? '0.0.0').split('+')[0];
}

export const AppVersionRepository = {
  /** The newest version and store links; never throws. */
  async getAppVersion(
    token: string,
    client: HttpClient = newHttpClient(),
  ): Promise<AppVersionResult> {
    // Reading the own version stays inside the try, because the platform call may throw too.
    try {
      const current = currentAppVersion();
      log.debug(`📱 Current App Version: ${current}`);
      const url = settings.apiBaseUrl + APP_VERSION_PATH;
      log.debug(`🌍 Checking version from: ${url}`);
      const response = await client.send({
        method: 'GET',
        url,
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'X-App-Version': current,
        },
      });
      log.debug(`Raw API Response body: ${response.body}`);
      if (response.statusCode !== 200) {
        log.debug(`❌ Failed to fetch version info. Code: ${response.statusCode}`);
        return {
          success: false,
          message: 'Failed to fetch app version info',
          statusCode: response.statusCode,
        };
      }
      const reply = decodeJsonObject(response.body);
      // A reply without `data` is read as an empty object, so `latest` falls back to "0.0.0" and
      // the app does not count as outdated.
      const data = parseModel('AppVersion', VersionDataSchema, reply.data ?? {});
      const latest = data.latest ?? '0.0.0';
      log.debug(`🆕 Latest Version: ${latest}`);
      return {
        success: true,
        currentVersion: current,
        latestVersion: latest,
        isOutdated: _isVersionLower(current, latest),
        storeUrls: data.store_urls ?? {},
      };
    } catch (e) {
      const error = exceptionText(e);
      log.debug(`⚠️ App Version Fetch Error: ${error}`);
      return { success: false, error };
    }
  },

  _isVersionLower,
};
