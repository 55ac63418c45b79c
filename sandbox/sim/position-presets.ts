// Position presets of the host panel: where the simulated host says the device is, for the sign-in page.
import type { HostSimConfig } from '../browser/types.ts';
import { CHECK_POINTS } from '../sample/checkpoints.ts';

export interface PositionPreset {
  id: string;
  label: string;
  /** What "GetLocation" answers; absent for the preset that makes it fail. */
  longitude?: string;
  latitude?: string;
}

const [point1, point2] = CHECK_POINTS as [(typeof CHECK_POINTS)[0], (typeof CHECK_POINTS)[1]];

/**
 * The presets. The edge positions lie due east of point 1, about 197 m and 203 m from its
 * centre once the page has passed them through its coordinate conversions (a test measures
 * them). The two built-in circles are 11.6 km apart, so no position lies in both.
 */
export const POSITION_PRESETS: readonly PositionPreset[] = [
  { id: 'point1', label: 'at check point 1', longitude: point1.longitude, latitude: point1.latitude },
  { id: 'point2', label: 'at check point 2', longitude: point2.longitude, latitude: point2.latitude },
  { id: 'edge-in', label: "just inside point 1's edge", longitude: '123.389517', latitude: point1.latitude },
  { id: 'edge-out', label: "just outside point 1's edge", longitude: '123.389590', latitude: point1.latitude },
  { id: 'far', label: 'far away (Beijing)', longitude: '116.404', latitude: '39.915' },
  { id: 'fails', label: 'position fails' },
];

/** The configuration change a preset makes: a position that answers, or "GetLocation" failing. */
export function presetConfig(preset: PositionPreset): Partial<HostSimConfig> {
  if (preset.longitude === undefined || preset.latitude === undefined) return { serviceModes: { GetLocation: 'failure' } };
  return { longitude: preset.longitude, latitude: preset.latitude, serviceModes: { GetLocation: 'answer' } };
}

export interface PresetPanelHooks {
  /** Stores a configuration change (the panel's store). */
  save(partial: Partial<HostSimConfig>): HostSimConfig;
  /** Reloads the framed page, so it asks for the position again. */
  reload(): void;
}

/** The panel's "Position presets" box: one button per preset and a line saying what is in force. */
export function positionPresetsBox(doc: Document, hooks: PresetPanelHooks): HTMLElement {
  const box = doc.createElement('fieldset');
  const legend = doc.createElement('legend');
  legend.textContent = 'Position presets';
  const line = doc.createElement('p');
  line.className = 'status';
  line.textContent = 'Sets the position GetLocation answers, then reloads the page.';
  box.append(legend);
  for (const preset of POSITION_PRESETS) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.dataset.preset = preset.id;
    button.textContent = preset.label;
    button.addEventListener('click', () => {
      const config = hooks.save(presetConfig(preset));
      line.textContent =
        config.serviceModes.GetLocation === 'failure'
          ? `${preset.label}: GetLocation fails.`
          : `${preset.label}: ${config.longitude}, ${config.latitude} (the longitude and latitude fields show it after a panel reload).`;
      hooks.reload();
    });
    box.append(button, doc.createTextNode(' '));
  }
  box.append(line);
  return box;
}
