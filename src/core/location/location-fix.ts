import { AppGlobals } from '@/core/app-globals';
import type { LocationFix } from '@/platform/location-client';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A fix value written as text and read as a decimal number; undefined when it is not one. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return undefined;
  return Number(value.trim());
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface AppliedFix {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Writes a fix into the app-wide state: coordinates, then the city ("北京市" when the fix has none) and the
 * address (empty when none). A fix whose latitude or longitude is not a number changes nothing.
 */
export function applyLocationFix(fix: LocationFix): AppliedFix | undefined {
  const latitude = readDecimal(fix.latitude);
  if (latitude === undefined) return undefined;
  const longitude = readDecimal(fix.longitude);
  if (longitude === undefined) return undefined;
  AppGlobals.latitude = latitude;
  AppGlobals.longitude = longitude;
  AppGlobals.city = text(fix.city) ?? '北京市';
  AppGlobals.address = text(fix.address) ?? '';
  return { latitude, longitude };
}
