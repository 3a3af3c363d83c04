// The plain records the app keeps: their schemas, shared with the server, define them.
export type {
  Article,
  AuthorSummary,
  Comment,
  Job,
  Post,
  Review,
} from '../../shared/recordSchemas';
