import type { FastifyInstance } from 'fastify';
import { sameSecret, type Context } from '../http';

interface Place {
  endereco: string;
  lat: number;
  lng: number;
}

/** Lower case, no accents, punctuation as single spaces: "Av. São João, 10" → "av sao joao 10". */
function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

function resultOf(place: Place, index: number) {
  const location = { lat: place.lat, lng: place.lng };
  const margin = 0.0014;
  return {
    address_components: [],
    formatted_address: `${place.endereco}, Brasil`,
    geometry: {
      location,
      location_type: 'ROOFTOP',
      viewport: {
        northeast: { lat: place.lat + margin, lng: place.lng + margin },
        southwest: { lat: place.lat - margin, lng: place.lng - margin },
      },
    },
    place_id: `demo-place-${index + 1}`,
    types: ['street_address'],
  };
}

/** Address geocoding with the Google Geocoding API's request and answer shapes. */
export async function geocoding(app: FastifyInstance, { db, brand }: Context): Promise<void> {
  app.get<{ Querystring: { address?: string; key?: string } }>('/maps/api/geocode/json', async (request) => {
    const { address, key } = request.query;
    if (!sameSecret(key, brand.googleToken))
      return { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' };
    if (!address) return { error_message: "Invalid request. Missing the 'address' parameter.", results: [], status: 'INVALID_REQUEST' };
    const wanted = normalise(address);
    const places = db.select<Place>('lugar');
    const index = places.findIndex((place) => wanted.includes(normalise(place.endereco)));
    return index < 0 ? { results: [], status: 'ZERO_RESULTS' } : { results: [resultOf(places[index], index)], status: 'OK' };
  });
}
