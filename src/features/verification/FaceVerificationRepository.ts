import { settings } from '@/config/settings';
import { ApiService } from '@/core/http/ApiService';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { errorResult, replyResult, type ResultMap } from '@/core/http/resultMap';
import { log } from '@/core/log';
import type { PhotoFile } from '@/platform/photoFile';
import { appendPhoto, photoFileInfo } from '@/platform/uploadFile';

import { jsonHeaders, postForm } from './multipart';

/** The face check's endpoints. Never throws: every outcome is a result map with the whole body. */
export class FaceVerificationRepository {
  constructor(
    readonly baseUrl: string = settings.apiBaseUrl,
    readonly token: string = AppHttpClient.getCurentToken(),
    readonly client: HttpClient = newHttpClient(),
  ) {}

  /** Success only on 200; the API service turns any other status into a failure map. */
  async getFaceVerificationStatus(): Promise<ResultMap> {
    try {
      const reply = await new ApiService(this.client).get(
        `${this.baseUrl}api/v1/user/face-verification/status`,
        jsonHeaders(this.token),
      );
      return replyResult(reply, { wholeBody: true });
    } catch (e) {
      return errorResult(e);
    }
  }

  /** Uploads the photo as "face_image"; only 201 counts as success (the server creates a record). */
  async uploadFaceImage(file: PhotoFile): Promise<ResultMap> {
    const url = `${this.baseUrl}api/v1/user/face-verification/upload`;
    try {
      const info = await photoFileInfo(file);
      log.debug(`Uploading to URL: ${url}`);
      log.debug(`Image file path: ${file.uri}`);
      log.debug(`Image file exists: ${info.exists}`);
      // A photo that is gone fails here, before an upload without its bytes is sent.
      if (!info.exists) throw new Error(`Cannot read the image file: ${file.uri}`);
      log.debug(`Image file size: ${info.size}`);
      const form = new FormData();
      await appendPhoto(form, 'face_image', file);
      const response = await postForm(this.client, url, this.token, form);
      log.debug(`Response status: ${response.statusCode}`);
      log.debug(`Response body: ${response.body}`);
      return replyResult(response, { okStatuses: [201], wholeBody: true, statusFalseFails: true });
    } catch (e) {
      return errorResult(e);
    }
  }
}
