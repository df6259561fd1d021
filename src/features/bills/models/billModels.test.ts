/*
 * Feeds hand-written JSON to the bill models and checks what each accepts, converts or refuses.
 * The list models share one table for their common envelope; the later groups cover what is
 * particular to a model, such as keys of any type, costs kept as text, renamed customer keys and
 * writing back to JSON. A wrong type makes `fromJson` throw, and several tests match the error
 * against the name of the offending key.
 */
import { AirtimeProvidersModel } from './airtimeProviders';
import { BuyElectrictyModel } from './buyElectricity';
import { CableProvidersModel } from './cableProviders';
import { CableVariationsModel } from './cableVariations';
import { DataVariatiosModel } from './dataVariations';
import { ElectrictyProviderModel } from './electrictyProviders';
import { ElectrictyVerificationModel } from './electrictyVerification';

/**
 * Only models whose "data" is a list belong here. The verification and purchase models hold an
 * object there and treat an absent one differently.
 */
const lists = [
  ['AirtimeProvidersModel', AirtimeProvidersModel],
  ['CableProvidersModel', CableProvidersModel],
  ['CableVariationsModel', CableVariationsModel],
  ['DataVariatiosModel', DataVariatiosModel],
  ['ElectrictyProviderModel', ElectrictyProviderModel],
] as const;

describe('provider and plan list envelopes', () => {
  // Screens and controllers can therefore go through `data` without a null check.
  it.each(lists)('%s reads an absent or null "data" as an empty list', (_name, m) => {
    expect(m.fromJson({ status: true }).data).toEqual([]);
    expect(m.fromJson({ data: null }).data).toEqual([]);
  });

  it.each(lists)(
    '%s refuses a list element that is not an object, and a non-boolean status',
    (_name, m) => {
      // One wrong value refuses the whole reply, and nothing is converted: the text 'true' is not
      // taken as a boolean, nor the number 5 as a message.
      expect(() => m.fromJson({ data: ['mtn'] })).toThrow();
      expect(() => m.fromJson({ data: [], status: 'true' })).toThrow();
      expect(() => m.fromJson({ data: [], message: 5 })).toThrow();
    },
  );
});

describe('AirtimeProvidersModel', () => {
  it('takes the "any" keys in whatever JSON type they arrive', () => {
    const model = AirtimeProvidersModel.fromJson({
      status: true,
      message: 'Providers fetched',
      data: [
        {
          providerId: 'mtn',
          providerName: 'MTN',
          providerMinimumAmount: 50,
          providerAssetUrl: null,
        },
        { providerId: 7, providerName: { en: 'Glo' }, providerMaximumAmount: '50000' },
      ],
    });
    expect(model.message).toBe('Providers fetched');
    expect(model.data[0].providerId).toBe('mtn');
    // The ID stays the number 7, so comparing it with the text '7' by `===` fails. Code that reads
    // these keys has to check their type first.
    expect(model.data[1].providerId).toBe(7);
    expect(model.data[1].providerName).toEqual({ en: 'Glo' });
  });
});

describe('plan Datum (cable and data)', () => {
  const plan = {
    providerId: 'dstv',
    variationCode: 'compact',
    variationName: 'Compact',
    variationCost: '₦15,700.00',
  };

  it.each([
    ['CableVariationsModel', CableVariationsModel],
    ['DataVariatiosModel', DataVariatiosModel],
  ] as const)('%s keeps the server-formatted cost text and fails on a numeric cost', (_n, m) => {
    // The cost stays exactly as the server wrote it, currency sign and comma included, so it is
    // text to show and not a number to add up.
    expect(m.fromJson({ data: [plan] }).data[0]).toEqual(plan);
    // The first plan is valid, yet the second one's number 15700 fails the whole list; a bad plan
    // is not skipped.
    expect(() => m.fromJson({ data: [plan, { ...plan, variationCost: 15700 }] })).toThrow(
      /variationCost/,
    );
  });

  it('fails when a cable provider id is not text (strict "text or null")', () => {
    // Strictness is set key by key: the ID must be text or null, while `providerAssetUrl` accepts
    // the number 1 as it is.
    expect(() => CableProvidersModel.fromJson({ data: [{ providerId: 3 }] })).toThrow(/providerId/);
    expect(
      CableProvidersModel.fromJson({ data: [{ providerId: null, providerAssetUrl: 1 }] }).data[0],
    ).toEqual({
      providerId: null,
      providerAssetUrl: 1,
    });
  });
});

describe('ElectrictyProviderModel', () => {
  it('accepts a null service fee and parses a present one strictly', () => {
    const ok = ElectrictyProviderModel.fromJson({
      data: [
        { providerId: 'ikeja-electric', providerName: 'Ikeja Electric', providerServiceFee: null },
        { providerId: 'eko', providerServiceFee: { feeRaw: 100.5, feeFormatted: '₦100.50' } },
      ],
    });
    // A missing fee stays null and does not become zero, so readers have to handle both cases.
    expect(ok.data[0].providerServiceFee).toBeNull();
    expect(ok.data[1].providerServiceFee).toEqual({ feeRaw: 100.5, feeFormatted: '₦100.50' });
    // `feeRaw` must be a JSON number: 100.5 passes above, while the text '100' is refused.
    expect(() =>
      ElectrictyProviderModel.fromJson({ data: [{ providerServiceFee: { feeRaw: '100' } }] }),
    ).toThrow(/feeRaw/);
  });
});

describe('ElectrictyVerificationModel', () => {
  it('reads the capitalised customer keys and tolerates an absent "data"', () => {
    const m = ElectrictyVerificationModel.fromJson({
      status: true,
      data: {
        Customer_Name: 'ADA OBI',
        Meter_Number: 45031234567,
        Customer_District: 'Ikeja',
        Address: '3 Allen Ave',
      },
    });
    // Keys such as `Customer_Name` become `customerName`. The meter number keeps its JSON type,
    // here a number, whereas the address must be text.
    expect(m.data).toEqual({
      customerName: 'ADA OBI',
      meterNumber: 45031234567,
      customerDistrict: 'Ikeja',
      address: '3 Allen Ave',
    });
    // Unlike the list models, an absent "data" stays undefined here instead of becoming an empty
    // value.
    expect(ElectrictyVerificationModel.fromJson({ message: 'ok' }).data).toBeUndefined();
    // The error names the key as it stands in the JSON, "Address", not the model's `address`.
    expect(() => ElectrictyVerificationModel.fromJson({ data: { Address: 12 } })).toThrow(
      /Address/,
    );
  });
});

describe('BuyElectrictyModel', () => {
  it('writes back to JSON with the same keys in the same order', () => {
    const json = {
      data: {
        providerId: 'eko',
        meterType: 'prepaid',
        meterNumber: '45031234567',
        purchaseCode: '1234-5678',
        reference: 'KMF-TX-ABC123',
      },
      message: 'Units purchased',
      status: true,
    };
    const written = BuyElectrictyModel.toJson(BuyElectrictyModel.fromJson(json));
    // Compared as strings because `toEqual` ignores the order of keys.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('writes an absent "data" as null and refuses a numeric purchase code', () => {
    // Absent values are written as null, so all three keys are present in the JSON even when the
    // reply had only a message.
    expect(BuyElectrictyModel.toJson(BuyElectrictyModel.fromJson({ message: 'ok' }))).toEqual({
      data: null,
      message: 'ok',
      status: null,
    });
    // The code has to arrive as text. A number could not carry a 20-digit token exactly, since
    // JavaScript integers are exact only up to 2^53, which has 16 digits.
    expect(() => BuyElectrictyModel.fromJson({ data: { purchaseCode: 1234 } })).toThrow(
      /purchaseCode/,
    );
  });
});
