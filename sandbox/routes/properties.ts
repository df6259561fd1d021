/** Real-estate listings, their details, and expressions of interest. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth';
import { config } from '../config';
import { notify, type Context } from '../domain';
import { idParam, notFound, originOf, paged, pageParam } from '../http';
import { nowIso } from '../util';

/**
 * Mirrors the columns SELECT * returns, hence the snake_case names; the handlers map them to the
 * app's own. cost and land_area are display text, such as "₦12,000,000 / year" in the seed data,
 * so they can't be added up or compared as numbers.
 */
type PropertyRow = {
  id: number;
  type: string;
  title: string;
  summary: string;
  description: string;
  country: string;
  state: string;
  city: string;
  listing_type: string;
  cost: string;
  land_area: string;
  bedrooms: number;
  bathrooms: number;
  amenities: string;
  built: string;
  condition: string;
  furnished: string;
  latitude: number;
  longitude: number;
};

export function propertyRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // ORDER BY id gives the pictures in the order they were inserted, and both routes below take the
  // first as the thumbnail, so changing the order changes the thumbnail. The URL has no slash
  // between the origin and "sandbox", so originOf has to return one that ends in a slash.
  const images = (req: FastifyRequest, propertyId: number) =>
    (
      db
        .prepare('SELECT id, file FROM property_images WHERE property_id = ? ORDER BY id')
        .all(propertyId) as { id: number; file: string }[]
    ).map((i) => ({
      imageId: i.id,
      imageUrl: `${originOf(req, ctx.fallbackOrigin)}sandbox/images/${i.file}`,
    }));
  // Throws when there is no such property, so the handlers that call this can use the row without
  // a check of their own.
  const propertyOf = (id: string) => {
    const row = db.prepare('SELECT * FROM properties WHERE id = ?').get(idParam(id, 'Property')) as
      PropertyRow | undefined;
    if (!row) throw notFound('Property not found.');
    return row;
  };

  app.get('/api/v1/user/properties', async (req) => {
    const page = pageParam(req);
    const per = config.perPage;
    // Counts the whole table, not just this page, because the paging answer needs the full total.
    const total = (db.prepare('SELECT COUNT(*) AS n FROM properties').get() as { n: number }).n;
    // The fixed order keeps a property from showing up on two pages or on none. Page 1 skips
    // nothing; with 10 per page, page 3 skips (3 - 1) * 10 = 20 rows. A page past the end gives an
    // empty list, still with the full total.
    const rows = db
      .prepare('SELECT * FROM properties ORDER BY id LIMIT ? OFFSET ?')
      .all(per, (page - 1) * per) as PropertyRow[];
    // Runs one picture query per listed property, so the page size bounds the number of queries. A
    // property without pictures gets a null thumbnail.
    const items = rows.map((p) => ({
      propertyId: p.id,
      propertyType: p.type,
      propertyTitle: p.title,
      propertySummary: p.summary,
      propertyCountry: p.country,
      propertyState: p.state,
      propertyCity: p.city,
      propertyListingType: p.listing_type,
      propertyCost: p.cost,
      propertyThumbnail: images(req, p.id)[0]?.imageUrl ?? null,
    }));
    return paged(
      items,
      total,
      page,
      per,
      `${originOf(req, ctx.fallbackOrigin)}api/v1/user/properties`,
      'Properties retrieved.',
    );
  });

  app.get<{ Params: { propertyId: string } }>(
    '/api/v1/user/properties/:propertyId/details',
    async (req) => {
      const p = propertyOf(req.params.propertyId);
      const pictures = images(req, p.id);
      return {
        status: true,
        message: 'Property retrieved.',
        data: {
          propertyId: p.id,
          propertyType: p.type,
          propertyTitle: p.title,
          propertyDescription: p.description,
          propertyCountry: p.country,
          propertyState: p.state,
          propertyCity: p.city,
          propertyListingType: p.listing_type,
          propertyCost: p.cost,
          propertyLandArea: p.land_area,
          propertyThumbnail: pictures[0]?.imageUrl ?? null,
          propertyImages: pictures,
          propertyMapLocation: { latitude: p.latitude, longitude: p.longitude },
          numberOfBedrooms: p.bedrooms,
          numberOfBathRooms: p.bathrooms,
          amenities: p.amenities,
          built: p.built,
          condition: p.condition,
          furnished: p.furnished,
        },
      };
    },
  );

  app.post<{ Params: { propertyId: string } }>(
    '/api/v1/user/properties/:propertyId/interested',
    async (req) => {
      const user = currentUser(req);
      const p = propertyOf(req.params.propertyId);
      // OR IGNORE makes SQLite skip a row that would break a uniqueness rule instead of raising an
      // error, and changes then reads 0. That one statement both stores the interest and tells
      // whether it was new, with no separate lookup first.
      const added = db
        .prepare(
          'INSERT OR IGNORE INTO property_interests (user_id, property_id, created_at) VALUES (?, ?, ?)',
        )
        .run(user.id, p.id, nowIso());
      // A repeated request still counts as a success, but returns before notify, so the user isn't
      // notified twice about the same property.
      if (added.changes === 0) {
        return {
          status: true,
          message: `We already have your interest in ${p.title}. An agent will contact you shortly.`,
        };
      }
      notify(
        db,
        user.id,
        `Thanks for your interest in ${p.title}. An agent will contact you shortly.`,
      );
      return {
        status: true,
        message: `Thank you! An agent will contact you shortly about ${p.title}.`,
      };
    },
  );
}
