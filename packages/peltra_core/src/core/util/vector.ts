/** A point or a size on the 1080 × 2100 table canvas; every operation gives a new vector. */
export class Vector {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  plus(other: Vector): Vector {
    return new Vector(this.x + other.x, this.y + other.y);
  }

  minus(other: Vector): Vector {
    return new Vector(this.x - other.x, this.y - other.y);
  }

  multiply(factor: number): Vector {
    return new Vector(this.x * factor, this.y * factor);
  }

  getCopy(): Vector {
    return new Vector(this.x, this.y);
  }

  toString(): string {
    return `x = ${this.x}, y = ${this.y}`;
  }
}
