import { Controller } from '@/core/controllers';
import { errorAlertText } from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';

import type {
  RealEstateDatum,
  RealEstateDetailModel,
  RealEstateModel,
} from './models/realEstateModels';
import { RealEstateRepository } from './RealEstateRepository';

/** The id as the paths carry it; none when the server sent no usable id. */
function idText(property: RealEstateDatum): string | undefined {
  const id = property.propertyId;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}

/** Property listings, the selected property's details and the interest request. */
export class RealEstateController extends Controller {
  isLoading = true;
  isLoadingDetail = true;
  selectedProperty: RealEstateDatum | undefined;
  propertyDetail: RealEstateDetailModel | undefined;
  properties: RealEstateModel | undefined;
  /** The last detail load for the selected property failed. */
  detailFailed = false;
  private _detailFor: RealEstateDatum | undefined;
  private _sendingInterest = false;

  /** The details of the property now selected; none while they load, after a failure or for another one. */
  get shownDetail(): RealEstateDetailModel | undefined {
    const detail = this.propertyDetail;
    const selected = this.selectedProperty;
    if (!detail || !selected) return undefined;
    if (this._detailFor === selected) return detail;
    const id = detail.data?.propertyId;
    return typeof id === 'number' && id === selected.propertyId ? detail : undefined;
  }

  constructor(readonly repository: RealEstateRepository = new RealEstateRepository()) {
    super();
  }

  override onInit(): void {
    void this.getRealestate();
  }

  async getRealestate(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      this.properties = await this.repository.getRealEstate();
    } catch (error) {
      this._handleError(error);
    }
    this.isLoading = false;
    this.update();
  }

  async getRealestateDetail(): Promise<void> {
    const selected = this.selectedProperty;
    if (!selected) return;
    // The previous property's details go first: they must never show under this one.
    this.propertyDetail = undefined;
    this._detailFor = undefined;
    this.detailFailed = false;
    this.isLoadingDetail = true;
    this.update();
    const id = idText(selected);
    try {
      if (id === undefined) throw new Error('This property has no id');
      const detail = await this.repository.getRealEstateDetail(id);
      // A newer tap may have selected another property meanwhile.
      if (this.selectedProperty === selected) {
        this.propertyDetail = detail;
        this._detailFor = selected;
      }
    } catch (error) {
      if (this.selectedProperty === selected) this.detailFailed = true;
      this._handleError(error);
    }
    if (this.selectedProperty === selected) {
      this.isLoadingDetail = false;
      this.update();
    }
  }

  async showInterest(): Promise<void> {
    const selected = this.selectedProperty;
    // A second tap while the request runs sends nothing more.
    if (!selected || this._sendingInterest) return;
    this._sendingInterest = true;
    const loader = Loadericons.preloader();
    try {
      const id = idText(selected);
      if (id === undefined) throw new Error('This property has no id');
      const reply = await this.repository.interested(id);
      AlertMessagesA.succesMessage('Successful', reply.message ?? '');
    } catch (error) {
      this._handleError(error);
    } finally {
      loader.close();
      this._sendingInterest = false;
      this.update();
    }
  }

  _handleError(error: unknown): void {
    const text = exceptionText(error);
    log.debug(text);
    const { title, message } = errorAlertText(
      error,
      error instanceof Error ? error.message || text : text,
    );
    AlertMessagesA.erroMessage(title, message);
  }
}
