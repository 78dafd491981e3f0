/*
 * Feeds `mapListing` one listing with nested records and checks how their fields are converted and
 * which defaults fill the gaps.
 */
import { mapListing } from './listings';

// The nested records are read as part of their listing, as the service sends them.
describe('the records nested in a listing', () => {
  it('maps the nested records with their defaults', () => {
    // The two vehicles complement each other: the first leaves out what the second sends as "3"
    // and "yes".
    const listing = mapListing({
      images: [{ id: 1, url: 'a.jpg', is_featured: 1 }],
      rooms: [{ id: 2, name: 'Suite', price: '120.50', capacity: 2 }],
      events: [{ id: 3, title: 'Jazz night', ticket_price: null, remaining: 0 }],
      vehicles: [
        { id: 4, name: 'Hilux', daily_rate: '45.00', deposit: '50.00', vehicle_type: null },
        { id: 5, deposit: 0, min_rental_days: '3', air_conditioning: 'yes' },
      ],
      opening_hours: [{ day: 'Monday', opens_at: '08:00:00', closed: 0 }],
    });
    expect(listing.images).toEqual([{ id: 1, title: undefined, url: 'a.jpg', isFeatured: true }]);
    expect(listing.rooms[0]).toMatchObject({ price: 120.5, capacity: 2, beds: undefined });
    // A null ticket price becomes 0, but an absent start date stays undefined.
    expect(listing.events[0]).toMatchObject({ ticketPrice: 0, remaining: 0, startDate: undefined });
    // The rate "45.00" turns into the number 45, while the deposit keeps its text "50.00".
    expect(listing.vehicles[0]).toMatchObject({
      dailyRate: 45,
      deposit: '50.00',
      minRentalDays: 1,
      availableUnits: 0,
      airConditioning: false,
    });
    expect(listing.vehicles[0].vehicleType).toBeUndefined();
    expect(listing.vehicles[1]).toMatchObject({
      dailyRate: 0,
      deposit: 0,
      minRentalDays: 3,
      airConditioning: true,
    });
    // With no deposit sent the result is null, which stays distinct from a real deposit of 0.
    expect(mapListing({ vehicles: [{}] }).vehicles[0].deposit).toBeNull();
    expect(listing.openingHours).toEqual([
      { day: 'Monday', opensAt: '08:00:00', closesAt: null, closed: false },
    ]);
  });
});
