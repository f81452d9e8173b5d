/*
 * Prints journey, distance and qibla results to the console for reading by eye, and times two very
 * long journeys. It holds no expectations, so a thrown error is what makes it fail.
 */
import { it } from 'vitest';
import { calculateJourney, cities, distanceKm, qiblaBearing, interpolateGreatCircle, formatDuration } from './TravelPrayerCalculator';
it('scratch', () => {
  const mru = cities[0], dxb = cities[3];
  console.log(distanceKm(mru, dxb), qiblaBearing(mru), qiblaBearing(dxb), interpolateGreatCircle(mru.latitude, mru.longitude, dxb.latitude, dxb.longitude, 0.5));
  // Months count from zero, so this is 14 March at 03:00 in the device's zone; the first journey
  // lands 300 minutes later.
  const dep = new Date(2026, 2, 14, 3, 0);
  const r = calculateJourney({ departure: mru, arrival: dxb, departureTime: dep, arrivalTime: new Date(dep.getTime() + 300*60000), method: 'mwl' });
  for (const p of r.results) console.log(p.name, p.time.toString(), p.windowEnd.toString(), p.endsAfterArrival, p.minutesFromDeparture, p.windowEndMinutes, p.distanceKm.toFixed(1), p.windowEndDistanceKm.toFixed(1), p.qibla.toFixed(1), p.altitudeM.toFixed(1));
  let t = performance.now();
  // A flight of 365 days makes the calculation long enough to time.
  const y = calculateJourney({ departure: cities[26], arrival: cities[9], departureTime: dep, arrivalTime: new Date(dep.getTime() + 365*86400000), method: 'mwl' });
  console.log('year', performance.now() - t, y.results.length);
  t = performance.now();
  const y2 = calculateJourney({ departure: mru, arrival: dxb, departureTime: dep, arrivalTime: new Date(dep.getTime() + 365*86400000), method: 'makkah' });
  console.log('year2', performance.now() - t, y2.results.length, formatDuration(0), formatDuration(65*60000), formatDuration(-3*60000), formatDuration(600*60000));
});
