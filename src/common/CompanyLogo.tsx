/*
 * Draws a job's company logo as a square image whose grey fill hangs on one `loaded` flag. A load
 * start clears the flag and only a successful load sets it, so a failed load leaves the square
 * grey.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { Job } from '../backend/records';
import { Colors } from '../common/Colors';

export interface CompanyLogoProps {
  job: Job;
  size: number;
}

/** The company's logo in a square, grey until it has loaded. */
export function CompanyLogo({ job, size }: CompanyLogoProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Image
      accessibilityLabel={`${job.companyName ?? 'Company'} logo`}
      source={job.companyLogo ? { uri: job.companyLogo } : undefined}
      onLoadStart={() => setLoaded(false)}
      onLoad={() => setLoaded(true)}
      resizeMode="contain"
      style={[styles.logo, { width: size, height: size }, loaded ? null : styles.loading]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { borderRadius: 4 },
  loading: { backgroundColor: Colors.gray },
});
