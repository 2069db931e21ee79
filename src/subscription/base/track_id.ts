const TABLE = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** 32 characters drawn independently and uniformly from digits and letters. */
export function generateTrackId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 32; i++) id += TABLE[Math.floor(random() * TABLE.length) % TABLE.length];
  return id;
}
