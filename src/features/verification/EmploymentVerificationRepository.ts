import { settings } from '@/config/settings';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { errorResult, replyResult, type ResultMap } from '@/core/http/resultMap';
import type { PhotoFile } from '@/platform/photoFile';

import { appendDocumentPhoto, jsonHeaders, postForm, uploadHeaders } from './multipart';

/** What the employment form sends, in the order the server's form lists them. */
export interface EmploymentDetails {
  employerName: string;
  employerAddress: string;
  position: string;
  /** yyyy-MM-dd, as the date picker wrote it. */
  employmentDate: string;
  monthlySalary: string;
  annualSalary: string;
}

/** The employment check's endpoints. Never throws: every outcome is a result map with the whole body. */
export class EmploymentVerificationRepository {
  constructor(
    readonly baseUrl: string = settings.apiBaseUrl,
    readonly token: string = AppHttpClient.getCurentToken(),
    readonly client: HttpClient = newHttpClient(),
  ) {}

  /** Sent straight on the client: any status is decoded, success is exactly 200. */
  async getEmploymentVerificationStatus(): Promise<ResultMap> {
    try {
      const response = await this.client.send({
        method: 'GET',
        url: `${this.baseUrl}api/v1/user/employment-verification/status`,
        headers: jsonHeaders(this.token),
      });
      return replyResult(response, { wholeBody: true });
    } catch (e) {
      return errorResult(e);
    }
  }

  /** The six fields in order, then the ID card when chosen; only 201 counts as success. */
  async uploadEmploymentVerification(
    details: EmploymentDetails,
    idCard: PhotoFile | null,
  ): Promise<ResultMap> {
    try {
      const form = new FormData();
      form.append('employer_name', details.employerName);
      form.append('employer_address', details.employerAddress);
      form.append('position', details.position);
      form.append('employment_date', details.employmentDate);
      form.append('monthly_salary', details.monthlySalary);
      form.append('annual_salary', details.annualSalary);
      if (idCard) await appendDocumentPhoto(form, 'employment_id_image', idCard);
      const response = await postForm(
        this.client,
        `${this.baseUrl}api/v1/user/employment-verification/upload`,
        this.token,
        form,
      );
      return replyResult(response, { okStatuses: [201], wholeBody: true, statusFalseFails: true });
    } catch (e) {
      return errorResult(e);
    }
  }

  /** Declares that the user has no employer; no body, success exactly 200. */
  async setUnemployed(): Promise<ResultMap> {
    try {
      const response = await this.client.send({
        method: 'POST',
        url: `${this.baseUrl}api/v1/user/employment-verification/unemployed`,
        headers: uploadHeaders(this.token),
      });
      return replyResult(response, { wholeBody: true });
    } catch (e) {
      return errorResult(e);
    }
  }
}
