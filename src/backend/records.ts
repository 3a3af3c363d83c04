// Plain records made from server objects. Times are milliseconds since the epoch.

export interface Job {
  id: string;
  companyName?: string;
  companyLogo?: string;
  jobType?: string;
  requirements: string[];
  roles: string[];
  description?: string;
  applicationURL?: string;
  wage?: string;
  avgRating?: number;
  avgWageRate?: number;
  ratingsCount?: number;
  wageReviewsCount?: number;
}
