/*
 * Stands in for the platform's location service in tests. A test sets the public fields first and
 * the methods answer from them. Each method notes its own name in `calls` before it answers, so a
 * read that fails is still on record.
 */
import type { LocationPermission, LocationPort, Position } from './location_port';

export type LocationCall = 'isServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition';

export function fakePosition(latitude: number, longitude: number): Position {
  return {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    timestamp: 0,
  };
}

/** A location service for tests: answers as configured and records every call in order. */
export class FakeLocationPort implements LocationPort {
  readonly calls: LocationCall[] = [];
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the prompt answers; the stored permission becomes this. */
  answerWhenAsked: LocationPermission = 'granted';
  /**
   * An Error here makes getCurrentPosition reject with that very object, so a test can check that
   * it comes through untouched.
   */
  position: Position | Error = fakePosition(-23.5505, -46.6333);

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The answer sticks: after a prompt answered 'deniedForever', a later checkPermission says
    // 'deniedForever' too.
    this.permission = this.answerWhenAsked;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
