/*
 * Pins down how models turn server JSON into typed fields and back. Small sample models cover
 * reading, where presence is lenient but types are strict, and then writing, where key order and
 * explicit nulls count. The same rules are then checked on the shared reply and paging envelopes,
 * and last on decoding raw text. Failures are told apart by exception class and, for nested
 * values, by the path in the message.
 */
import * as z from '@/core/models/z';

import { ModelParseException } from '@/core/http/exceptions';

import { Link, Links, Meta, MetaAnyNumber, ReplyEnvelope, pagedList } from './envelope';
import { MessageModel } from './MessageModel';
import type { ModelOf } from './zodHelpers';
import {
  anyValue,
  decodeJsonObject,
  flag1,
  int,
  key,
  list,
  model,
  optBool,
  optInt,
  optModel,
  optNum,
  optText,
  optTextOrNum,
} from './zodHelpers';

/**
 * Covers the field kinds that behave differently: a renamed key, a value that may be text or
 * number, and a flag that reads to a boolean even when its key is absent.
 */
const Item = model('Item', {
  id: optInt,
  accountName: key('account_name', optText),
  amount: optTextOrNum,
  verified: flag1,
});
type Item = ModelOf<typeof Item>;

/**
 * The declaration order here is also the order in which the writer test expects the keys.
 */
const Holder = model('Holder', {
  title: optText,
  items: list(Item),
  main: optModel(Item),
  tags: list(z.string()),
  extra: anyValue,
});

describe('model readers', () => {
  it('is lenient about presence: missing and null give absent fields and empty lists', () => {
    // Lists read as [] when absent, while title, main and extra stay out of the result.
    expect(Holder.fromJson({})).toEqual({ items: [], tags: [] });
    expect(Holder.fromJson({ title: null, items: null, main: null })).toEqual({
      title: null,
      items: [],
      main: null,
      tags: [],
    });
  });

  it('maps server keys to field names, also in nested models and lists', () => {
    const h = Holder.fromJson({
      title: 'T',
      items: [{ id: 1, account_name: 'Ada', amount: '5000.50', verified: 1 }],
      main: { id: 2, amount: 7, verified: '1' },
      tags: ['a'],
      extra: { any: ['thing'] },
      unknown_key: 1,
    });
    const first: Item = h.items[0];
    expect(first).toEqual({ id: 1, accountName: 'Ada', amount: '5000.50', verified: true });
    // The text '1' is not a true flag, unlike the number 1 in the list item above. The absent
    // account_name leaves no accountName, and the amount stays a number.
    expect(h.main).toEqual({ id: 2, amount: 7, verified: false });
    expect(h.extra).toEqual({ any: ['thing'] });
    expect(h).not.toHaveProperty('unknown_key');
  });

  it.each([
    ['text given a number', { title: 5 }, 'title'],
    ['integer given a fraction', { items: [{ id: 1.5 }] }, 'items.0.id'],
    ['integer given text', { main: { id: '3' } }, 'main.id'],
    ['list given an object', { items: {} }, 'items'],
    ['list item of the wrong type', { tags: ['a', 2] }, 'tags.1'],
    ['text-or-number given a boolean', { main: { amount: true } }, 'main.amount'],
  ])('is strict about type: %s fails the whole parse', (_, json, path) => {
    expect(() => Holder.fromJson(json)).toThrow(ModelParseException);
    // The message starts with the outermost model's name, even when the bad value sits deeper.
    // List positions are part of the path, so a fractional id in the first item is reported at
    // items.0.id.
    expect(() => Holder.fromJson(json)).toThrow(
      new RegExp(`^Holder: ${path.replace('.', '\\.')}:`),
    );
  });

  // MessageModel's fields are both optional, so only the check for a plain object can reject these
  // values.
  it.each([null, [], 'text', 3])('rejects a reply that is not an object: %p', (json) => {
    expect(() => MessageModel.fromJson(json)).toThrow(ModelParseException);
  });

  // Only true and the number 1 count as true. Other values read as false instead of failing the
  // parse, which sets this flag apart from optBool.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('flag1 reads %p as %p', (value, expected) => {
    expect(flag1.parse(value)).toBe(expected);
  });

  it('offers required forms that fail on absence', () => {
    const M = model('M', { n: int, o: optNum, b: optBool });
    // Only n is required here; the absent o and b would pass by themselves.
    expect(() => M.fromJson({})).toThrow(ModelParseException);
    expect(M.fromJson({ n: 1, o: 1.5, b: false })).toEqual({ n: 1, o: 1.5, b: false });
  });
});

describe('model writers', () => {
  it('write the server keys in the model order, absent values as null, nested models too', () => {
    // Keys are deliberately in reverse of the model order, so output that merely copied the input
    // order would fail.
    const json = {
      extra: 'x',
      tags: ['t'],
      main: { verified: true, amount: 1, account_name: 'B', id: 9 },
      items: [{ id: 1, account_name: 'A' }],
      title: 'T',
    };
    const out = Holder.toJson(Holder.fromJson(json));
    // Compared as strings because toEqual ignores key order. The first item has no amount or
    // verified: the amount is written as null, but the flag was already read as false and is
    // written so.
    expect(JSON.stringify(out)).toBe(
      JSON.stringify({
        title: 'T',
        items: [{ id: 1, account_name: 'A', amount: null, verified: false }],
        main: { id: 9, account_name: 'B', amount: 1, verified: true },
        tags: ['t'],
        extra: 'x',
      }),
    );
  });

  it('reads back what it wrote', () => {
    const written = Holder.toJson(
      Holder.fromJson({ title: 'T', items: [{ id: 1, account_name: 'A', verified: true }] }),
    );
    // The written forms are compared, not the models: an absent amount is written as null and then
    // read back as null, so the two models differ although their JSON agrees.
    expect(Holder.toJson(Holder.fromJson(written))).toEqual(written);
    expect(Holder.fromJson(written).items[0]).toMatchObject({ accountName: 'A', verified: true });
  });
});

describe('envelopes', () => {
  const pagedReply = {
    data: [{ id: 1, account_name: 'A' }],
    links: {
      first: 'https://x/?page=1',
      last: 'https://x/?page=3',
      prev: null,
      next: 'https://x/?page=2',
    },
    meta: {
      current_page: 1,
      from: 1,
      last_page: 3,
      links: [{ url: null, label: '&laquo; Previous', active: false }],
      path: 'https://x/',
      per_page: 15,
      to: 15,
      total: 40,
    },
    message: 'ok',
    status: true,
  };
  const ItemPage = pagedList('ItemPage', Item);

  it('reads a paged reply into items, links and meta', () => {
    const page = ItemPage.fromJson(pagedReply);
    // The flag's false appears although the server sent no verified key.
    expect(page.data).toEqual([{ id: 1, accountName: 'A', verified: false }]);
    expect(page.links).toEqual({
      first: 'https://x/?page=1',
      last: 'https://x/?page=3',
      prev: null,
      next: 'https://x/?page=2',
    });
    expect(page.meta).toMatchObject({ currentPage: 1, lastPage: 3, perPage: 15, total: 40 });
    // These are the page-button entries inside meta, separate from the neighbouring-page URLs in
    // the top-level links. Their label text is kept undecoded.
    expect(page.meta?.links).toEqual([{ url: null, label: '&laquo; Previous', active: false }]);
  });

  it('reads a paged reply without data, links or meta as empty and absent', () => {
    const page = ItemPage.fromJson({ message: 'ok' });
    expect(page.data).toEqual([]);
    // Unlike data, which falls back to [], the nested models stay undefined, so readers of a page
    // must allow for their absence.
    expect(page.links).toBeUndefined();
    expect(page.meta).toBeUndefined();
  });

  it('writes Meta, Links and Link back with the same keys in the same order', () => {
    // Works as an exact string match because the sample lists its keys in model order and leaves
    // none out; a missing one would come back as null.
    expect(JSON.stringify(Meta.toJson(Meta.fromJson(pagedReply.meta)))).toBe(
      JSON.stringify(pagedReply.meta),
    );
    expect(JSON.stringify(Links.toJson(Links.fromJson(pagedReply.links)))).toBe(
      JSON.stringify(pagedReply.links),
    );
    const link = { url: 'u', label: '1', active: true };
    expect(Link.toJson(Link.fromJson(link))).toEqual(link);
  });

  it('keeps integer Meta strict, with a variant for any JSON number', () => {
    // With the other counters absent and allowed to be, the fraction in total alone causes the
    // failure.
    expect(() => Meta.fromJson({ total: 4.5 })).toThrow(ModelParseException);
    expect(MetaAnyNumber.fromJson({ total: 4.5 }).total).toBe(4.5);
  });

  it('reads the reply envelope and MessageModel', () => {
    const reply = { status: false, message: 'Invalid', data: [1], errors: { email: ['taken'] } };
    expect(ReplyEnvelope.fromJson(reply)).toEqual(reply);
    // The same reply read through the smaller model loses data and errors, since keys a model does
    // not name are dropped.
    expect(MessageModel.fromJson(reply)).toEqual({ status: false, message: 'Invalid' });
    // A status of the wrong type fails here, where flag1 would have read it as false.
    expect(() => MessageModel.fromJson({ status: 'yes' })).toThrow(ModelParseException);
  });
});

describe('decodeJsonObject', () => {
  it('decodes objects and refuses other JSON and non-JSON', () => {
    expect(decodeJsonObject('{"a":1}')).toEqual({ a: 1 });
    // Valid JSON that is not an object gives the model exception, while text that is not JSON
    // gives a SyntaxError, so a caller has to expect both.
    expect(() => decodeJsonObject('[1]')).toThrow(ModelParseException);
    expect(() => decodeJsonObject('<html>')).toThrow(SyntaxError);
  });
});
