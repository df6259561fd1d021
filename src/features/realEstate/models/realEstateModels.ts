/*
 * Describes the replies of the property endpoints: a paged list of short rows, and a fuller record
 * for a single property with its images. Each shape exists twice under one name, as a runtime
 * value and as a type derived from that value, so a field changed in the value changes the type
 * with it. The repository passes the two reply shapes to its read call.
 */
import { MetaAnyNumber, pagedList } from '@/core/models/envelope';
import type { ModelOf } from '@/core/models/zodHelpers';
import {
  anyValue,
  list,
  model,
  optBool,
  optInt,
  optModel,
  optNum,
  optText,
} from '@/core/models/zodHelpers';

/** One row of the property list. */
export const RealEstateDatum = model('RealEstateDatum', {
  propertyId: optNum,
  propertyType: optText,
  propertyTitle: optText,
  propertySummary: optText,
  propertyCountry: optText,
  propertyState: optText,
  propertyCity: optText,
  propertyListingType: optText,
  propertyCost: optText,
  propertyThumbnail: optText,
});
/**
 * Values and types have separate namespaces in TypeScript, so sharing the name is allowed; an
 * "import type" of it brings in just this half.
 */
export type RealEstateDatum = ModelOf<typeof RealEstateDatum>;

/** The reply of the property list (only its first page is shown). */
export const RealEstateModel = pagedList('RealEstateModel', RealEstateDatum, MetaAnyNumber);
export type RealEstateModel = ModelOf<typeof RealEstateModel>;

export const PropertyImage = model('PropertyImage', {
  imageId: optInt,
  imageUrl: optText,
});
export type PropertyImage = ModelOf<typeof PropertyImage>;

/** The details of one property. */
export const Data = model('Data', {
  propertyId: optInt,
  propertyType: optText,
  propertyTitle: optText,
  propertyDescription: optText,
  propertyCountry: optText,
  propertyState: optText,
  propertyCity: optText,
  propertyListingType: optText,
  propertyCost: optText,
  propertyLandArea: anyValue,
  propertyThumbnail: optText,
  propertyImages: list(PropertyImage),
  propertyMapLocation: anyValue,
  numberOfBedrooms: optInt,
  numberOfBathRooms: optInt,
  amenities: optText,
  built: optText,
  condition: optText,
  furnished: optText,
});
export type Data = ModelOf<typeof Data>;

/**
 * The property sits one level down and may be absent, so readers need "data?." or a fallback
 * object.
 */
export const RealEstateDetailModel = model('RealEstateDetailModel', {
  data: optModel(Data),
  message: optText,
  status: optBool,
});
export type RealEstateDetailModel = ModelOf<typeof RealEstateDetailModel>;
