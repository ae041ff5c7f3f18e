/*
 * Draws a doctor's introduction from what `DoctorIntroController` took out of the route arguments.
 * Without a doctor, only the app bar is there. With one, the free texts pass through `Section`,
 * which turns break marks into line breaks, and the numbered hospitals come from `practicePlaces`.
 */
import { useController } from '@/framework';
import { DoctorAvatar } from '@/pages/common/doctor-avatar';
import { AppBar } from '@/views/app-bar';
import { DoctorIntroController, practicePlaces } from './doctor-intro-controller';
import './doctor-intro-page.css';

/** A back-end text with its "<br/>" marks as line breaks. */
export function withLineBreaks(text: string): string {
  // Only the exact mark "<br/>" is replaced; "<br>" or "<br />" would show as typed, since React
  // renders the text as characters and not as markup.
  return text.split('<br/>').join('\n');
}

/**
 * Draws its title even over an empty text; leaving a band out is up to the caller.
 */
function Section({ title, text }: { title: string; text: string }) {
  return (
    <section className="kv-dintro-band">
      <h2 className="kv-dintro-title">{title}</h2>
      <p className="kv-dintro-text">{withLineBreaks(text)}</p>
    </section>
  );
}

/** A doctor's full introduction: photo and titles, speciality, practice places, social positions, introduction. */
export function DoctorIntroPage() {
  const c = useController(DoctorIntroController);
  const { doctor } = c;
  // The speciality band stays when empty, while social positions and introduction go when their
  // text is "". Places are numbered from 1 but indexed from 0, so an even index takes the odd
  // badge: the own hospital has index 0, number 1.
  return (
    <div className="kv-dintro-page">
      <AppBar title="医生简介" />
      {doctor && (
        <div className="kv-dintro-body">
          <div className="kv-dintro-head">
            <DoctorAvatar headImg={doctor.headImg} size={55} alt={doctor.name} />
            <div className="kv-dintro-who">
              <div className="kv-dintro-name">{`${doctor.name} ${doctor.grade}`}</div>
              <div className="kv-dintro-where">{`${doctor.hosName}  ${doctor.facultyName}`}</div>
            </div>
          </div>
          <Section title="医生擅长" text={doctor.specialize} />
          <section className="kv-dintro-band kv-dintro-places">
            <h2 className="kv-dintro-title">执业地点</h2>
            <ol className="kv-dintro-place-list">
              {practicePlaces(doctor, c.schedules).map((place, i) => (
                <li key={`${i}:${place}`} className="kv-dintro-place">
                  <span
                    className={
                      i % 2 === 0
                        ? 'kv-dintro-badge kv-dintro-badge-odd'
                        : 'kv-dintro-badge kv-dintro-badge-even'
                    }
                  >
                    {i + 1}
                  </span>
                  <span className="kv-dintro-place-name">{place}</span>
                </li>
              ))}
            </ol>
          </section>
          {doctor.socialJob !== '' && <Section title="社会任职" text={doctor.socialJob} />}
          {doctor.doctorIntro !== '' && <Section title="医生介绍" text={doctor.doctorIntro} />}
        </div>
      )}
    </div>
  );
}
