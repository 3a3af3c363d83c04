// Drawn by gig rows, the gig page and the review composer.
export { CompanyLogo, type CompanyLogoProps } from '../common/CompanyLogo';
