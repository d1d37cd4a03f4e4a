import java.io.ByteArrayOutputStream;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Arrays;
import java.util.List;
import org.jetbrains.kotlin.cli.common.ExitCode;
import org.jetbrains.kotlin.cli.jvm.K2JVMCompiler;

/**
 * Runs several kotlinc compilations in one JVM: the compiler's start-up (a few
 * seconds) is paid once, not once per case. Each line of the jobs file is a
 * case name and its kotlinc arguments, separated by tabs; for each case this
 * prints "### name exitCode" followed by what the compiler reported.
 */
public final class Compile {
  public static void main(String[] args) throws Exception {
    List<String> jobs = Files.readAllLines(Path.of(args[0]), StandardCharsets.UTF_8);
    for (String line : jobs) {
      if (line.isBlank()) continue;
      String[] parts = line.split("\t");
      ByteArrayOutputStream buffer = new ByteArrayOutputStream();
      PrintStream out = new PrintStream(buffer, true, StandardCharsets.UTF_8);
      long start = System.nanoTime();
      ExitCode code = new K2JVMCompiler().exec(out, Arrays.copyOfRange(parts, 1, parts.length));
      long ms = (System.nanoTime() - start) / 1_000_000;
      System.out.println("### " + parts[0] + " " + code.getCode() + " " + ms);
      System.out.print(buffer.toString(StandardCharsets.UTF_8));
      System.out.flush();
    }
  }
}
