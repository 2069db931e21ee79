/*
 * Feeds fixed positions, drags and velocities into the scroll physics and checks the numbers that
 * come back, without a scroll view. The first groups go through the physics object, from edge
 * refusal and drag resistance to the motion after a release; the later ones cover parent chains
 * and the friction and spring motions by themselves. Motions are sampled at given times in
 * seconds, so no clock or timer is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import {
  BouncingScrollPhysics,
  BouncingScrollSimulation,
  CustomClampingScrollPhysics,
  FrictionSimulation,
  ScrollSpringSimulation,
  SpringDescription,
  scrollTolerance,
  type ScrollMetrics,
} from './custom_clamping_scroll_physics';

// The fling cases set the platform, which the physics reads on each release; without this reset it
// would carry over into later tests.
afterEach(() => resetPlatformProfile());

const at = (pixels: number): ScrollMetrics => ({ pixels, minScrollExtent: 0, maxScrollExtent: 1000, viewportDimension: 600 });

describe('CustomClampingScrollPhysics.applyBoundaryConditions', () => {
  const physics = new CustomClampingScrollPhysics();

  // A refusal is the signed part of the move beyond the start: from -5 to -8 only the new -3 is
  // refused, while from 20 to -10 the 20 pixels down to 0 are let through.
  it.each([
    { case: 'at the top, moving further back', pixels: 0, value: -30, refused: -30 },
    { case: 'before the top, moving further back', pixels: -5, value: -8, refused: -3 },
    { case: 'crossing the top', pixels: 20, value: -10, refused: -10 },
    { case: 'landing exactly at the top', pixels: 20, value: 0, refused: 0 },
    { case: 'moving away from the top', pixels: 0, value: 40, refused: 0 },
    { case: 'inside the list', pixels: 300, value: 250, refused: 0 },
    { case: 'past the end', pixels: 1000, value: 1080, refused: 0 },
  ])('$case refuses $refused', ({ pixels, value, refused }) => {
    expect(physics.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });

  it('stops a move across the start exactly at the start', () => {
    const position = at(20);
    const value = -45;
    expect(value - physics.applyBoundaryConditions(position, value)).toBe(0);
  });
});

describe('applyPhysicsToUserOffset', () => {
  const physics = new CustomClampingScrollPhysics();

  it('lets a drag within the list through unchanged', () => {
    expect(physics.applyPhysicsToUserOffset(at(500), -40)).toBe(-40);
  });

  // With the 600 pixel viewport, a drag of 20 moves about 10.1 pixels at 10 past the end, but only
  // about 4.6 at 200 past it.
  it('resists a drag past the end more the further it is past', () => {
    const slightly = Math.abs(physics.applyPhysicsToUserOffset(at(1010), -20));
    const far = Math.abs(physics.applyPhysicsToUserOffset(at(1200), -20));
    expect(slightly).toBeLessThan(20);
    expect(far).toBeLessThan(slightly);
  });

  // A positive offset lowers the position. Its resistance is taken at 80 past the end, where the
  // drag would arrive, not at 100, giving about 7.8 pixels against 7.2.
  it('resists a drag back towards the content less than one away from it', () => {
    const away = Math.abs(physics.applyPhysicsToUserOffset(at(1100), -20));
    const back = Math.abs(physics.applyPhysicsToUserOffset(at(1100), 20));
    expect(back).toBeGreaterThan(away);
  });
});

describe('createBallisticSimulation', () => {
  const physics = new CustomClampingScrollPhysics();

  // The default tolerance puts the velocity limit at 20 pixels per second, so 5 counts as standing
  // still.
  it('makes no simulation for a slow release inside the list', () => {
    expect(physics.createBallisticSimulation(at(500), 5)).toBeNull();
  });

  it('springs back to the end from past the end', () => {
    const simulation = physics.createBallisticSimulation(at(1080), 0)!;
    expect(simulation.x(0)).toBeCloseTo(1080);
    expect(simulation.x(0.1)).toBeLessThan(1080);
    expect(simulation.isDone(5)).toBe(true);
    // Exact equality holds because a finished spring returns its end itself, not the tiny
    // remainder of the formula.
    expect(simulation.x(5)).toBe(1000);
  });

  // Friction alone would carry this fling to about 2398, so a spring takes over on reaching 1000
  // and starts with the speed left there.
  it('carries a fling over the end and back to it', () => {
    const simulation = physics.createBallisticSimulation(at(900), 3000)!;
    let furthest = 0;
    for (let t = 0; t < 3; t += 0.01) furthest = Math.max(furthest, simulation.x(t));
    expect(furthest).toBeGreaterThan(1000);
    expect(simulation.x(10)).toBe(1000);
  });

  it.each([
    { os: 'ios' as const, factor: 1.01 },
    { os: 'android' as const, factor: 1.0 },
  ])('on $os starts a fling with $factor times the release velocity', ({ os, factor }) => {
    setPlatformProfile({ os });
    const simulation = physics.createBallisticSimulation(at(100), 1000)!;
    expect(simulation.dx(0)).toBeCloseTo(1000 * factor, 6);
  });
});

describe('applyTo', () => {
  it('keeps the behaviour and places the ancestor behind it', () => {
    const ancestor = new BouncingScrollPhysics();
    const combined = new CustomClampingScrollPhysics().applyTo(ancestor);
    expect(combined).toBeInstanceOf(CustomClampingScrollPhysics);
    expect(combined.parent).toBeInstanceOf(BouncingScrollPhysics);
    expect(combined.applyBoundaryConditions(at(0), -10)).toBe(-10);
  });

  // The existing parent is rebuilt with the new ancestor behind it. Names are compared because
  // `instanceof` would also accept the subclass where its base class is expected.
  it('puts a further ancestor behind the parents it already has', () => {
    const inner = new CustomClampingScrollPhysics(new BouncingScrollPhysics());
    const chain = inner.applyTo(new CustomClampingScrollPhysics()).chain();
    expect(chain.map((p) => p.constructor.name)).toEqual(['CustomClampingScrollPhysics', 'BouncingScrollPhysics', 'CustomClampingScrollPhysics']);
  });
});

describe('simulations', () => {
  it('friction slows a fling to rest at its final position', () => {
    const friction = new FrictionSimulation(0.135, 0, 1000);
    expect(friction.x(0)).toBe(0);
    expect(friction.dx(1)).toBeCloseTo(135);
    expect(friction.x(60)).toBeCloseTo(friction.finalX, 3);
    expect(friction.timeAtX(friction.x(0.5))).toBeCloseTo(0.5);
    // The motion runs towards larger positions, so -10 lies behind its start and is never passed.
    expect(friction.timeAtX(-10)).toBe(Infinity);
  });

  // Critical damping here is 2·√(0.5·100), about 14.14; the ratios select different damping around
  // it.
  it.each([
    { ratio: 1.1, name: 'over-damped' },
    { ratio: 1.0, name: 'critically damped' },
    { ratio: 0.5, name: 'under-damped' },
  ])('a $name spring starts at its start and comes to rest at its end', ({ ratio }) => {
    const spring = new ScrollSpringSimulation(SpringDescription.withDampingRatio(0.5, 100, ratio), 50, 0, 0, scrollTolerance());
    expect(spring.x(0)).toBeCloseTo(50);
    expect(spring.dx(0)).toBeCloseTo(0);
    expect(spring.x(20)).toBe(0);
  });

  it('a fling inside the list that stops short of the ends is pure friction', () => {
    const simulation = new BouncingScrollSimulation({
      spring: SpringDescription.withDampingRatio(0.5, 100, 1.1),
      position: 100,
      velocity: 100,
      leadingExtent: 0,
      trailingExtent: 1000,
    });
    // Friction rests near 149.9, well short of 1000, so no spring is created.
    expect(simulation.x(30)).toBeCloseTo(100 - 100 / Math.log(0.135), 3);
  });
});
