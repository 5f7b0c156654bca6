/** Coordinate conversions between the Chinese map datums. */
export class GpsUtil {
  static readonly X_PI = 52.35987755982988; // π × 3000 ÷ 180

  /** BD-09 (Baidu, the service's store positions) to GCJ-02 (AMap): [latitude, longitude]. */
  static bd09_To_Gcj02(latitude: number, longitude: number): [number, number] {
    const x = longitude - 0.0065;
    const y = latitude - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * GpsUtil.X_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * GpsUtil.X_PI);
    return [z * Math.sin(theta), z * Math.cos(theta)];
  }
}
