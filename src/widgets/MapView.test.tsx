/*
 * Checks which callback a click reaches: `onPick` for the map itself, none on a preview, and the
 * marker's own `onTap` for a pin. A shared helper renders one pin away from the centre and returns
 * the element Leaflet draws in, which the picking tests click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapView } from './MapView';

const PORT_LOUIS = { latitude: -20.1609, longitude: 57.5012 };

function renderMap(props: { interactive: boolean; onPick: (p: { latitude: number; longitude: number }) => void; onPinTap?: () => void }) {
  render(
    <MapView
      center={PORT_LOUIS}
      zoom={14}
      height={200}
      interactive={props.interactive}
      markers={[{ key: 'pin', latitude: -20.2, longitude: 57.6, kind: 'mosque', label: 'Test Pin Mosque', onTap: props.onPinTap }]}
      onPick={props.onPick}
    />,
  );
  return screen.getByTestId('mosque-map');
}

describe('MapView picking a position', () => {
  // jsdom lays nothing out: the map has no size, so the point under a tap at (0, 0) is the map's centre.
  it('hands the tapped position to onPick', () => {
    const onPick = vi.fn();
    fireEvent.click(renderMap({ interactive: true, onPick }), { clientX: 0, clientY: 0 });
    expect(onPick).toHaveBeenCalledTimes(1);
    const [picked] = onPick.mock.calls[0] as [{ latitude: number; longitude: number }];
    // Four digits accept a difference below 0.00005 degrees, which leaves room for Leaflet's
    // rounding between positions and pixels.
    expect(picked.latitude).toBeCloseTo(PORT_LOUIS.latitude, 4);
    expect(picked.longitude).toBeCloseTo(PORT_LOUIS.longitude, 4);
  });

  it('picks nothing on a preview map', () => {
    const onPick = vi.fn();
    // `fireEvent` dispatches to the element regardless of its `pointer-events` style, so this
    // holds only because a preview map registers no click handler.
    fireEvent.click(renderMap({ interactive: false, onPick }), { clientX: 0, clientY: 0 });
    expect(onPick).not.toHaveBeenCalled();
  });

  it('a tap on a pin opens the pin, not a pick', () => {
    const onPick = vi.fn();
    const onPinTap = vi.fn();
    renderMap({ interactive: true, onPick, onPinTap });
    // The pin has the button role because it has an `onTap` on an interactive map; without one it
    // would be an `img`.
    fireEvent.click(screen.getByRole('button', { name: 'Test Pin Mosque' }));
    expect(onPinTap).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
