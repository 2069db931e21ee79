import { platformProfile } from '@/platform/profile';

/*
 * Scroll physics of the card pages: pure functions of a scroll position, applied by the scroll
 * layer (`ScrollPhysicsLayer`). Positions are in pixels, growing towards the end of the list;
 * velocities in pixels per second; times in seconds.
 */

/** What physics read of a scroll position. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The visible extent along the scroll axis. */
  readonly viewportDimension: number;
}

export function outOfRange(position: ScrollMetrics): boolean {
  return position.pixels < position.minScrollExtent || position.pixels > position.maxScrollExtent;
}

/** How close to its end a simulation must come to count as done. */
export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

/** The tolerance of scroll physics on a screen of the pixel ratio: one physical pixel, and that per 50 ms. */
export function scrollTolerance(devicePixelRatio = 1): Tolerance {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / ratio, time: 1e-3, velocity: 1 / (0.05 * ratio) };
}

/** A motion over time. */
export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

function nearZero(value: number, epsilon: number): boolean {
  return Math.abs(value) < epsilon;
}

/** A damped spring: its mass, stiffness and damping coefficient. */
export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  /** A spring whose damping is `ratio` times the critical damping. */
  static withDampingRatio(mass: number, stiffness: number, ratio = 1.0): SpringDescription {
    return new SpringDescription(mass, stiffness, ratio * 2 * Math.sqrt(mass * stiffness));
  }
}

/** The displacement from rest over time of a spring let go at a distance with a velocity. */
function springSolution(spring: SpringDescription, distance: number, velocity: number): { x(t: number): number; dx(t: number): number } {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = distance;
    const c2 = velocity - r * distance;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const power = Math.exp(r * t);
        return r * (c1 + c2 * t) * power + c2 * power;
      },
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -(c / (2 * m));
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
    },
  };
}

/** A spring from `start` to rest at `end`; once done it stays exactly at `end`. */
export class ScrollSpringSimulation implements Simulation {
  private readonly solution: { x(t: number): number; dx(t: number): number };

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = scrollTolerance(),
  ) {
    this.solution = springSolution(spring, start - end, velocity);
  }

  x(time: number): number {
    return this.isDone(time) ? this.end : this.end + this.solution.x(time);
  }

  dx(time: number): number {
    return this.solution.dx(time);
  }

  isDone(time: number): boolean {
    return nearZero(this.solution.x(time), this.tolerance.distance) && nearZero(this.solution.dx(time), this.tolerance.velocity);
  }
}

/** A motion slowed by friction: the velocity falls by the factor `drag` each second. */
export class FrictionSimulation implements Simulation {
  private readonly dragLog: number;

  constructor(
    drag: number,
    private readonly position: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance = scrollTolerance(),
  ) {
    this.dragLog = Math.log(drag);
  }

  x(time: number): number {
    return this.position + (this.velocity * Math.exp(this.dragLog * time)) / this.dragLog - this.velocity / this.dragLog;
  }

  dx(time: number): number {
    return this.velocity * Math.exp(this.dragLog * time);
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.dragLog;
  }

  /** When the motion passes `x`; infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0) return Infinity;
    const ahead = this.velocity > 0 ? x > this.position && x <= this.finalX : x < this.position && x >= this.finalX;
    if (!ahead) return Infinity;
    return Math.log((this.dragLog * (x - this.position)) / this.velocity + 1) / this.dragLog;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

/** Friction of a fling at the normal deceleration rate. */
const NORMAL_FRICTION_DRAG = 0.135;
/** The most velocity a fling hands on to the spring at an edge. */
const MAX_SPRING_TRANSFER_VELOCITY = 5000;

/**
 * A fling that runs out with friction inside [leading, trailing] and springs back to the edge it
 * crosses; started outside, it springs back at once.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null = null;
  private readonly spring: Simulation | null = null;
  /** When the spring takes over (−∞: from the start; ∞: never). */
  private readonly springTime: number;

  constructor(options: {
    spring: SpringDescription;
    position: number;
    velocity: number;
    leadingExtent: number;
    trailingExtent: number;
    tolerance?: Tolerance;
  }) {
    const { spring, position, velocity, leadingExtent, trailingExtent } = options;
    const tolerance = options.tolerance ?? scrollTolerance();
    if (position < leadingExtent) {
      this.spring = new ScrollSpringSimulation(spring, position, leadingExtent, velocity, tolerance);
      this.springTime = -Infinity;
    } else if (position > trailingExtent) {
      this.spring = new ScrollSpringSimulation(spring, position, trailingExtent, velocity, tolerance);
      this.springTime = -Infinity;
    } else {
      const friction = new FrictionSimulation(NORMAL_FRICTION_DRAG, position, velocity, tolerance);
      this.friction = friction;
      const finalX = friction.finalX;
      if (velocity > 0 && finalX > trailingExtent) {
        this.springTime = friction.timeAtX(trailingExtent);
        const handed = Math.min(friction.dx(this.springTime), MAX_SPRING_TRANSFER_VELOCITY);
        this.spring = new ScrollSpringSimulation(spring, trailingExtent, trailingExtent, handed, tolerance);
      } else if (velocity < 0 && finalX < leadingExtent) {
        this.springTime = friction.timeAtX(leadingExtent);
        const handed = Math.min(friction.dx(this.springTime), MAX_SPRING_TRANSFER_VELOCITY);
        this.spring = new ScrollSpringSimulation(spring, leadingExtent, leadingExtent, handed, tolerance);
      } else {
        this.springTime = Infinity;
      }
    }
  }

  private at(time: number): { simulation: Simulation; local: number } {
    if (time > this.springTime && this.spring) {
      return { simulation: this.spring, local: Number.isFinite(this.springTime) ? time - this.springTime : time };
    }
    return { simulation: this.friction!, local: time };
  }

  x(time: number): number {
    const { simulation, local } = this.at(time);
    return simulation.x(local);
  }

  dx(time: number): number {
    const { simulation, local } = this.at(time);
    return simulation.dx(local);
  }

  isDone(time: number): boolean {
    const { simulation, local } = this.at(time);
    return simulation.isDone(local);
  }
}

/** How a scroll view answers drags and flings; combined with a parent physics it defers to. */
export abstract class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** This physics' behaviour in front of `ancestor`. */
  abstract applyTo(ancestor: ScrollPhysics | null): ScrollPhysics;

  /** The parent chain with `ancestor` placed behind it. */
  buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** The part of a drag's offset that moves the position. */
  abstract applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number;

  /** The part of a proposed new position that is refused (0: all of it is let through). */
  abstract applyBoundaryConditions(position: ScrollMetrics, value: number): number;

  /** The motion after the user lets go with `velocity`, or null when the position stays. */
  abstract createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null;

  /** The physics and its parents, nearest first. */
  chain(): ScrollPhysics[] {
    return [this, ...(this.parent?.chain() ?? [])];
  }
}

/** The list can be dragged past its ends with growing resistance and springs back. */
export class BouncingScrollPhysics extends ScrollPhysics {
  readonly spring = SpringDescription.withDampingRatio(0.5, 100, 1.1);

  constructor(
    parent: ScrollPhysics | null = null,
    readonly tolerance: Tolerance = scrollTolerance(),
  ) {
    super(parent);
  }

  applyTo(ancestor: ScrollPhysics | null): BouncingScrollPhysics {
    return new BouncingScrollPhysics(this.buildParent(ancestor), this.tolerance);
  }

  /** The friction of a drag with `overscrollFraction` of the viewport already past the edge. */
  frictionFactor(overscrollFraction: number): number {
    return 0.52 * Math.pow(1 - overscrollFraction, 2);
  }

  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!outOfRange(position) || offset === 0) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    // A drag back towards the content eases the resistance.
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const viewport = position.viewportDimension > 0 ? position.viewportDimension : 1;
    const friction = easing ? this.frictionFactor((past - Math.abs(offset)) / viewport) : this.frictionFactor(past / viewport);
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
  }

  applyBoundaryConditions(_position: ScrollMetrics, _value: number): number {
    return 0;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    if (Math.abs(velocity) < this.tolerance.velocity && !outOfRange(position)) return null;
    return this.simulation(position, velocity);
  }

  protected simulation(position: ScrollMetrics, velocity: number): Simulation {
    return new BouncingScrollSimulation({
      spring: this.spring,
      position: position.pixels,
      velocity,
      leadingExtent: position.minScrollExtent,
      trailingExtent: position.maxScrollExtent,
      tolerance: this.tolerance,
    });
  }
}

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  let total = 0;
  let delta = absDelta;
  if (extentOutside > 0 && gamma > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (delta < deltaToLimit) return delta * gamma;
    total += extentOutside;
    delta -= deltaToLimit;
  }
  return total + delta;
}

/** How much faster than the release a fling starts on iOS. */
export const IOS_FLING_VELOCITY_FACTOR = 1.01;

/**
 * The card pages' physics: bouncing at the end of the list, a hard stop at its start (the header
 * card cannot be pulled down), and on iOS a fling a little faster than the release.
 */
export class CustomClampingScrollPhysics extends BouncingScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): CustomClampingScrollPhysics {
    return new CustomClampingScrollPhysics(this.buildParent(ancestor), this.tolerance);
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const p = position.pixels;
    const min = position.minScrollExtent;
    if (value < p && p <= min) return value - p;
    if (value < min && min < p) return value - min;
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    if (Math.abs(velocity) < this.tolerance.velocity && !outOfRange(position)) return null;
    const factor = platformProfile().os === 'ios' ? IOS_FLING_VELOCITY_FACTOR : 1.0;
    return this.simulation(position, velocity * factor);
  }
}
