/*
 * Checks how availability answers are mapped and how they are asked for. The mapping tests pass
 * loosely typed wire values straight to `mapAvailability`; the fetch tests run against a recording
 * server, whose `serve` sets the answer and returns the requests seen, so both the result and the
 * sent query can be compared.
 */
import { fetchAvailability, mapAvailability } from './availability';
import { ApiError } from './client';
import type { SeenRequest } from '../test/servers';
import { recordingServerForFile } from '../test/servers';

const { serve } = recordingServerForFile();

/**
 * Spreads the query into name and value pairs, so that a comparison also catches a surplus
 * parameter or another order.
 */
const paramsOf = (request: SeenRequest) => [...request.query];

describe('mapAvailability', () => {
  // The wire day leaves out `blocked`, the price and the times: absent flags must read as false
  // and absent values as null, while the empty note stays ''.
  it('maps the days with their flags and null defaults', () => {
    expect(
      mapAvailability({
        available: 1,
        message: 'Available',
        days: [{ date: '2025-07-01', available: true, available_units: 3, notes: '' }],
      }),
    ).toEqual({
      available: true,
      message: 'Available',
      days: [
        {
          date: '2025-07-01',
          available: true,
          blocked: false,
          availableUnits: 3,
          priceOverride: null,
          startTime: null,
          endTime: null,
          notes: '',
          inferred: false,
        },
      ],
      vehicles: [],
    });
  });

  // Covers loose input: the text '2' becomes the number 2, the date 7 becomes '7' and the null
  // date is dropped. An entry that is no record keeps its place with default values instead of
  // being removed.
  it('maps a hire answer vehicle by vehicle', () => {
    const { vehicles } = mapAvailability({
      available: true,
      vehicles: [
        { id: 4, available_units: '2', available: true, taken_dates: [] },
        { id: 5, available: 0, taken_dates: ['2027-02-03', 7, null], message: 'Fully booked' },
        'not a vehicle',
      ],
    });
    expect(vehicles).toEqual([
      { id: 4, availableUnits: 2, available: true, takenDates: [], message: undefined },
      {
        id: 5,
        availableUnits: 0,
        available: false,
        takenDates: ['2027-02-03', '7'],
        message: 'Fully booked',
      },
      { id: undefined, availableUnits: 0, available: false, takenDates: [], message: undefined },
    ]);
  });

  // The flag follows truthiness, so the text 'yes' counts as true.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads a day inferred from %p as %p', (inferred, expected) => {
    const { days } = mapAvailability({ days: [{ date: '2025-07-01', inferred }] });
    expect(days[0].inferred).toBe(expected);
  });
});

describe('fetchAvailability', () => {
  it('asks for availability with only the values it has', async () => {
    const sent = serve({ available: true, days: [] });
    await expect(fetchAvailability(7, '2025-07-01', '2025-07-03', 4)).resolves.toEqual({
      available: true,
      message: undefined,
      days: [],
      vehicles: [],
    });
    // The empty `from` and the event id left out must both vanish from the second query, leaving
    // `to` alone.
    await fetchAvailability(7, '', '2025-07-03');
    expect(sent[0].path).toBe('/listings/7/availability');
    expect(paramsOf(sent[0])).toEqual([
      ['from', '2025-07-01'],
      ['to', '2025-07-03'],
      ['listing_event_id', '4'],
    ]);
    expect(paramsOf(sent[1])).toEqual([['to', '2025-07-03']]);
  });

  it('fails with an ApiError when the answer is not a record', async () => {
    // Mapping null leniently would look like a listing with no free days, so the call has to
    // reject instead.
    serve(null);
    await expect(fetchAvailability('1', '2025-07-01', '2025-07-03')).rejects.toBeInstanceOf(
      ApiError,
    );
  });
});
