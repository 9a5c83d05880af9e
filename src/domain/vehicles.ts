// The driver's car: the list of models to choose from, a car entered by hand, and the plugs a
// car takes.
//
// Figures: the makers' own published technical data for the model year and version named in
// `model` (spec sheets, price-list technical pages and press kits of Tesla, Škoda, Volkswagen,
// Cupra, Audi, Kia, Hyundai, BMW, Mini, Renault, Dacia, Nissan, Mitsubishi, Peugeot, Citroën,
// Opel, Fiat, Mercedes-Benz, Volvo, Polestar, BYD, MG, Ford, Toyota, Porsche, Jaguar, Smart and
// Chevrolet). `batteryKwh` is the usable (net) capacity where the maker gives one, `acKw` the
// standard on-board charger (not an optional upgrade), `dcKw` the peak the maker states. The
// models are those most often registered in Poland (new and imported used cars).
import { isRecord } from './json';

export type AcPlug = 'TYPE_2' | 'TYPE_1';
export type DcPlug = 'CCS' | 'CHADEMO';
export type AcPhases = 1 | 3;

export interface Vehicle {
  /** A list model's own id, or CUSTOM_VEHICLE_ID for a car entered by hand. */
  id: string;
  make: string;
  model: string;
  /** Usable capacity. */
  batteryKwh: number;
  /** The on-board charger's power over all the phases it uses. */
  acKw: number;
  acPhases: AcPhases;
  /** The peak DC power; 0 for a car that takes no DC charging. */
  dcKw: number;
  dcPlug: DcPlug;
  acPlug: AcPlug;
}

export const CUSTOM_VEHICLE_ID = 'custom';

type Figures = [
  id: string,
  make: string,
  model: string,
  batteryKwh: number,
  acKw: number,
  acPhases: AcPhases,
  dcKw: number,
  dcPlug: DcPlug,
  acPlug: AcPlug,
];

// One model a line, as a table.
// prettier-ignore
const LIST: readonly Figures[] = [
  ['bmw-i3-120ah', 'BMW', 'i3 120 Ah (2019)', 37.9, 11, 3, 50, 'CCS', 'TYPE_2'],
  ['bmw-i4-edrive40', 'BMW', 'i4 eDrive40 (2022)', 80.7, 11, 3, 205, 'CCS', 'TYPE_2'],
  ['bmw-ix1-xdrive30', 'BMW', 'iX1 xDrive30 (2023)', 64.7, 11, 3, 130, 'CCS', 'TYPE_2'],
  ['bmw-ix3', 'BMW', 'iX3 (2021)', 74, 11, 3, 150, 'CCS', 'TYPE_2'],
  ['byd-atto3', 'BYD', 'Atto 3 (2023)', 60.5, 11, 3, 88, 'CCS', 'TYPE_2'],
  ['byd-dolphin', 'BYD', 'Dolphin 60 kWh (2023)', 60.4, 11, 3, 88, 'CCS', 'TYPE_2'],
  ['byd-seal', 'BYD', 'Seal (2023)', 82.5, 11, 3, 150, 'CCS', 'TYPE_2'],
  ['chevrolet-bolt', 'Chevrolet', 'Bolt EV (2020, US)', 66, 7.2, 1, 55, 'CCS', 'TYPE_1'],
  ['citroen-ec4', 'Citroën', 'ë-C4 50 kWh (2021)', 46.3, 11, 3, 100, 'CCS', 'TYPE_2'],
  ['cupra-born-58', 'Cupra', 'Born 58 kWh (2022)', 58, 11, 3, 120, 'CCS', 'TYPE_2'],
  ['dacia-spring', 'Dacia', 'Spring (2021)', 26.8, 6.6, 1, 30, 'CCS', 'TYPE_2'],
  ['fiat-500e', 'Fiat', '500e 42 kWh (2021)', 37.3, 11, 3, 85, 'CCS', 'TYPE_2'],
  ['ford-mach-e-er', 'Ford', 'Mustang Mach-E Extended RWD (2021)', 91, 11, 3, 150, 'CCS', 'TYPE_2'],
  ['hyundai-ioniq-38', 'Hyundai', 'Ioniq Electric 38 kWh (2020)', 38.3, 7.2, 1, 44, 'CCS', 'TYPE_2'],
  ['hyundai-ioniq5-77', 'Hyundai', 'Ioniq 5 77 kWh (2022)', 77.4, 11, 3, 233, 'CCS', 'TYPE_2'],
  ['hyundai-ioniq6-77', 'Hyundai', 'Ioniq 6 77 kWh (2023)', 77.4, 11, 3, 233, 'CCS', 'TYPE_2'],
  ['hyundai-kona-65', 'Hyundai', 'Kona Electric 65 kWh (2023)', 64.8, 11, 3, 102, 'CCS', 'TYPE_2'],
  ['jaguar-ipace', 'Jaguar', 'I-Pace EV400 (2021)', 84.7, 11, 3, 104, 'CCS', 'TYPE_2'],
  ['kia-ev3-81', 'Kia', 'EV3 81 kWh (2024)', 81.4, 11, 3, 128, 'CCS', 'TYPE_2'],
  ['kia-ev6-77', 'Kia', 'EV6 77 kWh (2022)', 77.4, 11, 3, 233, 'CCS', 'TYPE_2'],
  ['kia-niro-ev', 'Kia', 'Niro EV (2022)', 64.8, 11, 3, 80, 'CCS', 'TYPE_2'],
  ['mercedes-eqa-250', 'Mercedes-Benz', 'EQA 250+ (2023)', 70.5, 11, 3, 100, 'CCS', 'TYPE_2'],
  ['mercedes-eqb-250', 'Mercedes-Benz', 'EQB 250+ (2023)', 70.5, 11, 3, 100, 'CCS', 'TYPE_2'],
  ['mercedes-eqe-350', 'Mercedes-Benz', 'EQE 350+ (2022)', 90.6, 11, 3, 170, 'CCS', 'TYPE_2'],
  ['mg-mg4-64', 'MG', 'MG4 Long Range 64 kWh (2022)', 61.7, 11, 3, 135, 'CCS', 'TYPE_2'],
  ['mini-cooper-se', 'Mini', 'Cooper SE (2020)', 28.9, 11, 3, 50, 'CCS', 'TYPE_2'],
  ['mitsubishi-imiev', 'Mitsubishi', 'i-MiEV (2012)', 14.5, 3.7, 1, 50, 'CHADEMO', 'TYPE_1'],
  ['nissan-enV200-40', 'Nissan', 'e-NV200 40 kWh (2018)', 40, 6.6, 1, 50, 'CHADEMO', 'TYPE_1'],
  ['nissan-leaf-24', 'Nissan', 'Leaf 24 kWh (2012)', 21, 3.6, 1, 50, 'CHADEMO', 'TYPE_1'],
  ['nissan-leaf-40', 'Nissan', 'Leaf 40 kWh (2018)', 39, 6.6, 1, 50, 'CHADEMO', 'TYPE_2'],
  ['nissan-leaf-62', 'Nissan', 'Leaf e+ 62 kWh (2019)', 59, 6.6, 1, 100, 'CHADEMO', 'TYPE_2'],
  ['opel-corsa-e', 'Opel', 'Corsa Electric 50 kWh (2021)', 46.3, 11, 3, 100, 'CCS', 'TYPE_2'],
  ['peugeot-e208', 'Peugeot', 'e-208 50 kWh (2021)', 46.3, 11, 3, 100, 'CCS', 'TYPE_2'],
  ['peugeot-e2008', 'Peugeot', 'e-2008 54 kWh (2023)', 50.8, 11, 3, 100, 'CCS', 'TYPE_2'],
  ['polestar-2-lr', 'Polestar', '2 Long Range Single Motor (2024)', 79, 11, 3, 205, 'CCS', 'TYPE_2'],
  ['porsche-taycan-pbp', 'Porsche', 'Taycan Performance Battery Plus (2024)', 97, 11, 3, 320, 'CCS', 'TYPE_2'],
  ['renault-megane-60', 'Renault', 'Megane E-Tech EV60 (2022)', 60, 22, 3, 130, 'CCS', 'TYPE_2'],
  ['renault-scenic-87', 'Renault', 'Scenic E-Tech 87 kWh (2024)', 87, 11, 3, 150, 'CCS', 'TYPE_2'],
  ['renault-zoe-r135', 'Renault', 'Zoe R135 ZE50 (2020)', 52, 22, 3, 50, 'CCS', 'TYPE_2'],
  ['skoda-elroq-85', 'Škoda', 'Elroq 85 (2025)', 77, 11, 3, 175, 'CCS', 'TYPE_2'],
  ['skoda-enyaq-85', 'Škoda', 'Enyaq 85 (2024)', 77, 11, 3, 135, 'CCS', 'TYPE_2'],
  ['smart-1-pro-plus', 'Smart', '#1 Pro+ (2023)', 62, 22, 3, 150, 'CCS', 'TYPE_2'],
  ['tesla-m3-lr', 'Tesla', 'Model 3 Long Range (2024)', 75, 11, 3, 250, 'CCS', 'TYPE_2'],
  ['tesla-m3-rwd', 'Tesla', 'Model 3 RWD (2024)', 57.5, 11, 3, 170, 'CCS', 'TYPE_2'],
  ['tesla-my-lr', 'Tesla', 'Model Y Long Range (2023)', 75, 11, 3, 250, 'CCS', 'TYPE_2'],
  ['tesla-my-rwd', 'Tesla', 'Model Y RWD (2023)', 57.5, 11, 3, 175, 'CCS', 'TYPE_2'],
  ['toyota-bz4x', 'Toyota', 'bZ4X FWD (2023)', 64, 11, 3, 150, 'CCS', 'TYPE_2'],
  ['volvo-ex30-er', 'Volvo', 'EX30 Extended Range (2024)', 64, 11, 3, 153, 'CCS', 'TYPE_2'],
  ['volvo-ex40-twin', 'Volvo', 'EX40 Twin Motor (2024)', 79, 11, 3, 200, 'CCS', 'TYPE_2'],
  ['vw-id3-pro', 'Volkswagen', 'ID.3 Pro 58 kWh (2023)', 58, 11, 3, 120, 'CCS', 'TYPE_2'],
  ['vw-id4-pro', 'Volkswagen', 'ID.4 Pro 77 kWh (2022)', 77, 11, 3, 135, 'CCS', 'TYPE_2'],
  ['vw-id7-pro', 'Volkswagen', 'ID.7 Pro (2024)', 77, 11, 3, 175, 'CCS', 'TYPE_2'],
];

/** The models to choose from, by make and then model. */
export const vehicles: readonly Vehicle[] = Object.freeze(
  LIST.map(([id, make, model, batteryKwh, acKw, acPhases, dcKw, dcPlug, acPlug]) =>
    Object.freeze({ id, make, model, batteryKwh, acKw, acPhases, dcKw, dcPlug, acPlug }),
  ).sort((a, b) => a.make.localeCompare(b.make, 'pl') || a.model.localeCompare(b.model, 'pl')),
);

export function findVehicle(id: string): Vehicle | undefined {
  return vehicles.find((vehicle) => vehicle.id === id);
}

/** What "My car" reads: "Kia EV6 77 kWh (2022)", or the own car's figures. */
export function vehicleName(vehicle: Pick<Vehicle, 'make' | 'model'>): string {
  return [vehicle.make, vehicle.model].filter((part) => part !== '').join(' ');
}

/**
 * The models whose make or model holds every word of `query` (any case, with or without Polish
 * marks: "skoda" finds "Škoda"), in list order; the whole list for an empty query.
 */
export function searchVehicles(query: string): Vehicle[] {
  const words = folded(query)
    .split(/\s+/)
    .filter((word) => word !== '');
  return vehicles.filter((vehicle) => {
    const text = folded(vehicleName(vehicle));
    return words.every((word) => text.includes(word));
  });
}

function folded(text: string): string {
  return text.toLocaleLowerCase('pl').normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l');
}

/** The ranges a car entered by hand must fall in: what cars on sale have, with some room. */
export const VEHICLE_LIMITS = {
  batteryKwh: { min: 5, max: 250 },
  acKw: { min: 1.4, max: 43 },
  /** 0 stands for a car without DC charging. */
  dcKw: { min: 10, max: 500 },
} as const;

export type VehicleField = keyof typeof VEHICLE_LIMITS;

/** Why a figure entered by hand was refused. */
export type FigureProblem = 'missing' | 'notANumber' | 'outOfRange';

/** The figures of a car entered by hand, as typed. */
export interface VehicleDraft {
  batteryKwh: string;
  acKw: string;
  acPhases: AcPhases;
  /** Empty or 0 for a car without DC charging. */
  dcKw: string;
  dcPlug: DcPlug;
  acPlug: AcPlug;
}

export type DraftCheck =
  | { ok: true; vehicle: Vehicle }
  | { ok: false; problems: Partial<Record<VehicleField, FigureProblem>> };

/** A typed figure: digits with one decimal point or comma ("77,4"), blanks around allowed. */
function typedNumber(text: string): number | 'missing' | 'notANumber' {
  const trimmed = text.trim();
  if (trimmed === '') return 'missing';
  if (!/^\d+([.,]\d+)?$/.test(trimmed)) return 'notANumber';
  return Number(trimmed.replace(',', '.'));
}

const inRange = (field: VehicleField, value: number) =>
  value >= VEHICLE_LIMITS[field].min && value <= VEHICLE_LIMITS[field].max;

/** A car entered by hand, or what is wrong with each figure that is refused. */
export function checkVehicleDraft(draft: VehicleDraft): DraftCheck {
  const problems: Partial<Record<VehicleField, FigureProblem>> = {};
  const read = (field: VehicleField, optional = false): number => {
    const value = typedNumber(draft[field]);
    if (value === 'missing' && optional) return 0;
    if (typeof value !== 'number') {
      problems[field] = value;
      return NaN;
    }
    if (optional && value === 0) return 0;
    if (!inRange(field, value)) problems[field] = 'outOfRange';
    return value;
  };
  const batteryKwh = read('batteryKwh');
  const acKw = read('acKw');
  const dcKw = read('dcKw', true);
  if (Object.keys(problems).length > 0) return { ok: false, problems };
  return {
    ok: true,
    vehicle: {
      id: CUSTOM_VEHICLE_ID,
      make: '',
      model: '',
      batteryKwh,
      acKw,
      acPhases: draft.acPhases,
      dcKw,
      dcPlug: draft.dcPlug,
      acPlug: draft.acPlug,
    },
  };
}

/** The typed figures of a car, to edit it again. */
export function draftOf(vehicle: Vehicle | undefined): VehicleDraft {
  const text = (value: number | undefined) => (value === undefined ? '' : String(value));
  return {
    batteryKwh: text(vehicle?.batteryKwh),
    acKw: text(vehicle?.acKw),
    acPhases: vehicle?.acPhases ?? 3,
    dcKw: vehicle === undefined || vehicle.dcKw === 0 ? '' : String(vehicle.dcKw),
    dcPlug: vehicle?.dcPlug ?? 'CCS',
    acPlug: vehicle?.acPlug ?? 'TYPE_2',
  };
}

/** Whether a record holds figures a car can have (every list entry must). */
export function isValidVehicle(vehicle: Vehicle): boolean {
  const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  return (
    finite(vehicle.batteryKwh) &&
    inRange('batteryKwh', vehicle.batteryKwh) &&
    finite(vehicle.acKw) &&
    inRange('acKw', vehicle.acKw) &&
    finite(vehicle.dcKw) &&
    (vehicle.dcKw === 0 || inRange('dcKw', vehicle.dcKw)) &&
    (vehicle.acPhases === 1 || vehicle.acPhases === 3) &&
    (vehicle.dcPlug === 'CCS' || vehicle.dcPlug === 'CHADEMO') &&
    (vehicle.acPlug === 'TYPE_2' || vehicle.acPlug === 'TYPE_1')
  );
}

/**
 * A stored car as the app reads it: a list model by its id with the list's current figures
 * (they may have been corrected since it was chosen), a car entered by hand when its figures
 * hold, anything else no car.
 */
export function restoreVehicle(stored: unknown): Vehicle | undefined {
  if (!isRecord(stored) || typeof stored.id !== 'string') return undefined;
  if (stored.id !== CUSTOM_VEHICLE_ID) return findVehicle(stored.id);
  const vehicle = {
    id: CUSTOM_VEHICLE_ID,
    make: '',
    model: '',
    batteryKwh: stored.batteryKwh,
    acKw: stored.acKw,
    acPhases: stored.acPhases,
    dcKw: stored.dcKw,
    dcPlug: stored.dcPlug,
    acPlug: stored.acPlug,
  } as Vehicle;
  return isValidVehicle(vehicle) ? vehicle : undefined;
}

/**
 * The plug standards (connector catalogue names) the car takes: its AC inlet, and its DC one
 * (CCS builds on the AC inlet: Combo Type 2 on a Type 2 car, Combo Type 1 on a Type 1 car).
 */
export function vehiclePlugNames(vehicle: Vehicle): string[] {
  const ac = vehicle.acPlug === 'TYPE_1' ? 'IEC_62196_T1' : 'IEC_62196_T2';
  if (!(vehicle.dcKw > 0)) return [ac];
  if (vehicle.dcPlug === 'CHADEMO') return [ac, 'CHADEMO'];
  return [ac, vehicle.acPlug === 'TYPE_1' ? 'IEC_62196_T1_COMBO' : 'IEC_62196_T2_COMBO'];
}

/** The models in sections of one make each, in list order: how the picker lists them. */
export function vehiclesByMake(list: readonly Vehicle[]): { make: string; data: Vehicle[] }[] {
  const sections: { make: string; data: Vehicle[] }[] = [];
  for (const vehicle of list) {
    const last = sections[sections.length - 1];
    if (last?.make === vehicle.make) last.data.push(vehicle);
    else sections.push({ make: vehicle.make, data: [vehicle] });
  }
  return sections;
}
