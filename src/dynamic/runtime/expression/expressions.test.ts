import { describe, expect, it } from 'vitest';
import { BinaryExpression } from './expressions';

describe('a binary operator', () => {
  it('keeps its code and text in agreement, a text outside the table clearing an earlier code', () => {
    const n = new BinaryExpression();
    n.setOperator('+');
    expect([n._op, n._opStr]).toEqual([0, '+']);
    n.setOperator('>>>');
    expect([n._op, n._opStr]).toEqual([undefined, '>>>']);
  });
});
